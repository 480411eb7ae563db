import { FetchUserInfoEvent, UserBloc } from '@/application/app_state/user_bloc';
import { AppRouter } from '@/application/routes/app_router';
import { useBlocListener, useMaybeBloc, type StateHolder } from '@/platform/bloc';

/** The app-wide user holder, from the view tree or, outside it, from the root. */
export function useUserBloc(): UserBloc | null {
  return useMaybeBloc(UserBloc) ?? AppRouter.navigatorKey.maybeRead(UserBloc);
}

/** Once a form's change is saved: the user's info is fetched again and the page closes. */
export function useSavedThenBack<S>(bloc: StateHolder<S>, isSaved: (state: S) => boolean): void {
  const users = useUserBloc();
  useBlocListener(
    bloc,
    () => {
      users?.add(new FetchUserInfoEvent());
      AppRouter.pop();
    },
    (_p, n) => isSaved(n),
  );
}
