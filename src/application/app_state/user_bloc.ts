/*
 * Loads the user and the unread count on request and announces each as a state. The two events
 * fail differently: a failed user load keeps the old user and emits nothing, while a failed count
 * is emitted as 0.
 */
import { Bloc } from '@/platform/bloc';
import type { User } from '@/repository/models/user';

export abstract class UserState {}
export class UserInitial extends UserState {}
export class UserInfoUpdatedState extends UserState {
  constructor(readonly user: User) {
    super();
  }
}
export class UnreadMsgCountUpdatedState extends UserState {
  constructor(readonly count: number) {
    super();
  }
}

export abstract class UserEvent {}
export class FetchUserInfoEvent extends UserEvent {
  /** `error` is why the load failed. */
  constructor(readonly onDone?: (ok: boolean, error?: unknown) => void) {
    super();
  }
}
export class FetchUnReadMessageCountEvent extends UserEvent {}

/**
 * Loads the api module on demand. Both handlers call this inside their `try`, so a failed import
 * is treated like a failed request.
 */
const mineApi = () => import('@/repository/brisk/mine/mine_api').then((m) => m.BriskMineApi);

/** The signed-in user and the unread message count. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  user: User | null = null;

  constructor() {
    super(new UserInitial());
    this.on(FetchUserInfoEvent, async (e, emit) => {
      let user: User;
      try {
        user = await (await mineApi()).fetchUserInfo();
      } catch (error) {
        e.onDone?.(false, error);
        return;
      }
      // Set before the callback and the state go out, so code reacting to either already finds the
      // new user here.
      this.user = user;
      e.onDone?.(true);
      emit(new UserInfoUpdatedState(user));
    });
    this.on(FetchUnReadMessageCountEvent, async (_e, emit) => {
      let count = 0;
      try {
        const groups = await (await mineApi()).fetchUnreadMessageCount(['ALL']);
        count = groups[0]?.count ?? 0;
      } catch {
        count = 0;
      }
      emit(new UnreadMsgCountUpdatedState(count));
    });
  }

  /**
   * Emits no state, so listeners are not told that the user is gone.
   */
  clear(): void {
    this.user = null;
  }
}
