// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBloc, SwitchThemeEvent } from '@/application/app_state/app_bloc';
import {
  FetchUnReadMessageCountEvent,
  FetchUserInfoEvent,
  UnreadMsgCountUpdatedState,
  UserBloc,
  UserInfoUpdatedState,
  type UserState,
} from '@/application/app_state/user_bloc';
import { ThemeFlags } from '@/common_ui/theme/theme_flags';
import { TabBloc, UpdateTabIndexEvent } from '@/application/app_state/tab_bloc';
import { BlocProvider } from '@/platform/bloc';
import { User } from '@/repository/models/user';
import { MinePage } from './mine_page';

/** The app-wide user holder with its requests left out: the test says what it holds. */
class HeldUsers extends UserBloc {
  /**
   * Class names of the events in the order they were added. Tests compare the whole array, so both
   * order and count matter.
   */
  readonly sent: string[] = [];
  /**
   * Does not call super.add, so the events never reach the handlers of UserBloc.
   */
  override add(event: object): void {
    this.sent.push(event.constructor.name);
  }
  show(state: UserState): void {
    // The user field is set before the state goes out, because the page reads users.user as well
    // as the state: the avatar and the developer tile depend on it.
    if (state instanceof UserInfoUpdatedState) this.user = state.user;
    this.emitState(state);
  }
}

/**
 * Mounts the page under the three blocs it looks up. AppBloc.add is replaced, so a theme event is
 * recorded and not carried out, while the tab bloc stays real.
 */
function mount() {
  const users = new HeldUsers();
  const tabs = new TabBloc();
  const app = new AppBloc();
  const sentToApp: unknown[] = [];
  vi.spyOn(app, 'add').mockImplementation((e) => void sentToApp.push(e));
  const wrap = (child: ReactNode) => (
    <BlocProvider value={app}>
      <BlocProvider value={tabs}>
        <BlocProvider value={users}>{child}</BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
  render(wrap(<MinePage />));
  return { users, tabs, sentToApp };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The brightness is static on ThemeFlags and is not undone by restoring mocks, so it is put back
  // by hand for the next test.
  ThemeFlags.setBrightness('light');
});

describe('MinePage', () => {
  it('fetches the user, then the unread count, once on opening and once on each switch to the tab', async () => {
    const { users, tabs } = mount();
    expect(users.sent).toEqual([FetchUserInfoEvent.name, FetchUnReadMessageCountEvent.name]);
    // Empties the array in place, so the second check counts just what the tab switches add.
    users.sent.length = 0;
    // Going to tab 0 must add nothing; the refresh expected below comes from index 2 alone.
    tabs.add(new UpdateTabIndexEvent(0));
    tabs.add(new UpdateTabIndexEvent(2));
    await tabs.settled();
    expect(users.sent).toEqual([FetchUserInfoEvent.name, FetchUnReadMessageCountEvent.name]);
  });

  it('shows the dot for one unread message and hides it for none; each part keeps its own state', async () => {
    const { users } = mount();
    expect(screen.queryByTestId('mine-unread-dot')).toBeNull();
    act(() => users.show(new UserInfoUpdatedState(new User({ nickname: 'Mia', email: 'mia@example.com' }))));
    act(() => users.show(new UnreadMsgCountUpdatedState(1)));
    expect(screen.getByTestId('mine-unread-dot')).toBeTruthy();
    // The count's update leaves the name and e-mail as they were.
    expect(screen.getByTestId('mine-name').textContent).toBe('Mia');
    expect(screen.getByTestId('mine-email').textContent).toBe('mia@example.com');
    act(() => users.show(new UnreadMsgCountUpdatedState(0)));
    expect(screen.queryByTestId('mine-unread-dot')).toBeNull();
  });

  // The flag has to be an explicit false. The first row also relies on devToolsBuilt() being true
  // in the test run.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('a user with isReleaseEnv %s sees the developer tile: %s', (release, shown) => {
    const { users } = mount();
    act(() => users.show(new UserInfoUpdatedState(new User({ username: 'u', isReleaseEnv: release }))));
    expect(screen.queryByTestId('mine-developer') !== null).toBe(shown);
  });

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('with the %s theme in force the switch asks for the %s one', (now, asked) => {
    ThemeFlags.setBrightness(now);
    const { sentToApp } = mount();
    // The test id sits on the row, which is a plain div here, so the click has to go to the switch
    // inside it.
    fireEvent.click(screen.getByTestId('mine-theme').querySelector('[role="switch"]')!);
    expect(sentToApp).toHaveLength(1);
    expect((sentToApp[0] as SwitchThemeEvent).mode).toBe(asked);
  });
});
