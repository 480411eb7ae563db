/*
 * Checks what UserBloc stores, reports and emits for its two fetch events, with the api calls
 * replaced by spies. A test first sets the spy's answer, then `run` sends one event through a bloc
 * and gathers the states it emits.
 */
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { User } from '@/repository/models/user';
import {
  FetchUnReadMessageCountEvent,
  FetchUserInfoEvent,
  UnreadMsgCountUpdatedState,
  UserBloc,
  UserInfoUpdatedState,
} from './user_bloc';

let api: {
  fetchUserInfo: MockInstance<typeof BriskMineApi.fetchUserInfo>;
  fetchUnreadMessageCount: MockInstance<typeof BriskMineApi.fetchUnreadMessageCount>;
};

// The spies sit on the same BriskMineApi object that the bloc reaches through its dynamic import,
// so its calls land here. A bare spy still calls the real method, hence each test sets an answer
// before `run`.
beforeEach(() => {
  api = {
    fetchUserInfo: vi.spyOn(BriskMineApi, 'fetchUserInfo'),
    fetchUnreadMessageCount: vi.spyOn(BriskMineApi, 'fetchUnreadMessageCount'),
  };
});
afterEach(() => vi.restoreAllMocks());

/**
 * Listening starts before the event is added so that no state is missed, and `settled()` is
 * awaited because the handlers are asynchronous. Passing a bloc continues from its earlier state.
 */
async function run(event: FetchUserInfoEvent | FetchUnReadMessageCountEvent, bloc = new UserBloc()) {
  const states: unknown[] = [];
  bloc.listen((s) => states.push(s));
  bloc.add(event);
  await bloc.settled();
  return { bloc, states };
}

it('a fetched user is kept, reported true, then announced', async () => {
  const user = new User();
  api.fetchUserInfo.mockResolvedValue(user);
  const done = vi.fn();
  const { bloc, states } = await run(new FetchUserInfoEvent(done));
  expect(bloc.user).toBe(user);
  expect(done).toHaveBeenCalledWith(true);
  expect(states).toEqual([new UserInfoUpdatedState(user)]);
});

// The second run reuses the first bloc and gives no callback, which covers the optional call in
// the handler. The old user here is the initial null.
it('a failed fetch keeps the old user and emits nothing, with or without a callback', async () => {
  const down = new Error('down');
  api.fetchUserInfo.mockRejectedValue(down);
  const done = vi.fn();
  const first = await run(new FetchUserInfoEvent(done));
  expect(done).toHaveBeenCalledWith(false, down);
  const second = await run(new FetchUserInfoEvent(), first.bloc);
  expect([...first.states, ...second.states]).toEqual([]);
  expect(first.bloc.user).toBeNull();
});

// Counts are not summed: groups of 4 and 9 give 4. A failure still emits a state, with 0.
it.each([
  ['the first group', async () => [{ count: 4 }, { count: 9 }], 4],
  ['an empty list', async () => [], 0],
  ['a group without a count', async () => [{}], 0],
  ['a failure', async () => Promise.reject(new Error('down')), 0],
])('the unread count from %s is %s', async (_label, answer, count) => {
  api.fetchUnreadMessageCount.mockImplementation(answer as never);
  const { states } = await run(new FetchUnReadMessageCountEvent());
  expect(states).toEqual([new UnreadMsgCountUpdatedState(count)]);
  if (count === 4) expect(api.fetchUnreadMessageCount).toHaveBeenCalledWith(['ALL']);
});
