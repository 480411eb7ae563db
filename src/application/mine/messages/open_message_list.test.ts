/*
 * Checks the order of steps in openMessageList with a push whose promise the test resolves by
 * hand, so the time while the list is open can be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchUnReadMessageCountEvent, type UserEvent } from '@/application/app_state/user_bloc';
import { AppRouter } from '@/application/routes/app_router';
import { openMessageList } from './open_message_list';

afterEach(() => vi.restoreAllMocks());

describe('opening the message list', () => {
  it('asks for the unread count once the list is closed, not before', async () => {
    let close: (v: null) => void = () => {};
    const push = vi.spyOn(AppRouter, 'push').mockImplementation(() => new Promise((r) => (close = r)));
    const events: UserEvent[] = [];
    const opened = openMessageList({ add: (e: UserEvent) => void events.push(e) });
    expect(push).toHaveBeenCalledWith('message_list_page');
    // Lets pending microtasks run, so an event added without waiting for the push would already be
    // recorded.
    await Promise.resolve();
    expect(events).toEqual([]);
    close(null);
    await opened;
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(FetchUnReadMessageCountEvent);
  });
});
