/*
 * Renders the personal tab and keeps its user data fresh. MinePage asks the UserBloc for the user
 * and the unread count on mounting and again when the tab bloc reports this tab's index; the
 * answers come back as states of that bloc. MessageAction, ProfileBlock and Tiles listen to it
 * with filters of their own, so a new count leaves the name in place and a new user leaves the
 * dot. ThemeTile works on the AppBloc instead.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AppBloc, SwitchThemeEvent } from '@/application/app_state/app_bloc';
import {
  FetchUnReadMessageCountEvent,
  FetchUserInfoEvent,
  UnreadMsgCountUpdatedState,
  UserBloc,
  UserInfoUpdatedState,
  type UserState,
} from '@/application/app_state/user_bloc';
import { CachedNetworkImage } from '@/application/common/image_cache/cached_network_image';
import { Oem } from '@/application/common/oem/oem';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { PrimaryTextButton } from '@/application/common/widgets/buttons';
import { ZKSwitch } from '@/application/common/widgets/choice_controls';
import { RoutePredicates } from '@/application/routes/app_navigator';
import { AppRouter, opensOnPress } from '@/application/routes/app_router';
import { openMessageList } from './messages/open_message_list';
import { TabBloc, TabIndexUpdatedState } from '@/application/app_state/tab_bloc';
import { devToolsBuilt } from '@/config/dev_tools';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/platform/bloc';
import { displayName, showsDeveloperTile } from './mine_display';
import { DefaultAvatar, MineImage } from './mine_images';
import { MineTile } from './mine_tile';
import css from './mine.module.css';

/**
 * The tab bloc's index for this page. Refreshing on a switch depends on it, so it has to change if
 * the tabs are reordered.
 */
const MINE_TAB = 2;

/**
 * Adds the user request before the count request, an order the page test checks. Nothing is
 * awaited here; the results reach the widgets as bloc states.
 */
function refresh(users: UserBloc): void {
  users.add(new FetchUserInfoEvent());
  users.add(new FetchUnReadMessageCountEvent());
}

function MessageAction(): ReactElement {
  const users = useBloc(UserBloc);
  // Only count states pass the filter, so a user state arriving later does not reset the dot.
  const state = useBlocState(users, (_p, n) => n instanceof UnreadMsgCountUpdatedState);
  // The state held at mount can be of another kind, and then the count is taken as 0 and no dot
  // shows.
  const count = state instanceof UnreadMsgCountUpdatedState ? state.count : 0;
  return (
    <button
      type="button"
      className={css.messageButton}
      aria-label={S.current.message}
      data-testid="mine-messages"
      onClick={() => void openMessageList(users)}
      onPointerDown={() => opensOnPress('message_list_page')}
    >
      <MineImage name="message_icon" size={35} />
      {count > 0 ? <span className={css.dot} data-testid="mine-unread-dot" /> : null}
    </button>
  );
}

/**
 * The avatar button opens the picture page and, once that push resolves, asks for the user again,
 * so a picture changed there comes back through the bloc.
 */
function ProfileBlock(): ReactElement {
  const users = useBloc(UserBloc);
  const state: UserState = useBlocState(users, (_p, n) => n instanceof UserInfoUpdatedState);
  // Name and e-mail come from the state, so they stay empty while the held state is of another
  // kind.
  const user = state instanceof UserInfoUpdatedState ? state.user : null;
  // Read from the bloc and not from the state above, so a picture the bloc already holds can show
  // even while user is null here.
  const headImage = users.user?.headImage;
  return (
    <div className={css.profile} data-testid="mine-profile">
      <button
        type="button"
        className={css.avatarRing}
        data-testid="mine-avatar"
        aria-label={S.current.avatar}
        onClick={() =>
          void AppRouter.push('avatar_page', { headImage: users.user?.headImage }).then(() =>
            users.add(new FetchUserInfoEvent()),
          )
        }
      >
        <span className={css.avatarClip}>
          {headImage ? (
            <CachedNetworkImage
              imageUrl={headImage}
              width={80}
              height={80}
              fit="cover"
              placeholder={<DefaultAvatar size={80} />}
              errorWidget={<DefaultAvatar size={80} />}
            />
          ) : (
            <DefaultAvatar size={80} />
          )}
        </span>
      </button>
      <div className={`${css.name} ${ts.bold18}`} data-testid="mine-name">
        {displayName(user)}
      </div>
      <div className={`${css.email} ${ts.normal14} ${ts.secondary}`} data-testid="mine-email">
        {user?.email ?? ''}
      </div>
    </div>
  );
}

function ThemeTile(): ReactElement {
  const app = useBloc(AppBloc);
  // The theme in force, not the holder's choice ("system" follows the phone).
  const dark = useBrightness() === 'dark';
  // With no onTap, MineTile renders a div, so the switch is not nested inside a button and is the
  // row's one control.
  return (
    <MineTile
      icon="hadrel_mine_theme"
      title={S.current.theme_change}
      arrow={false}
      testId="mine-theme"
      trailing={
        <ZKSwitch
          value={dark}
          enabled
          label={S.current.theme_change}
          // The theme in force decides, not the switch's new value: it only toggles light and dark.
          onChanged={() => app.add(new SwitchThemeEvent(dark ? 'light' : 'dark'))}
        />
      }
    />
  );
}

function Tiles(): ReactElement {
  const users = useBloc(UserBloc);
  // Selects the bloc's own user field, with user states as the trigger. A user held before this
  // tab mounted therefore counts at once for the developer tile, without waiting for the new
  // fetch.
  const user = useBlocSelector(
    users,
    (_s, b) => b.user,
    (_p, n) => n instanceof UserInfoUpdatedState,
  );
  // No filter is given, so a locale change in the AppBloc's state updates the language row's
  // trailing text.
  const locale = useBlocState(useBloc(AppBloc)).locale;
  // The about row's title takes brandedBrandName where isOstrel holds and appName otherwise.
  const oem = Oem.current;
  return (
    <div className={css.tiles}>
      <MineTile
        icon="hadrel_mine_personal"
        title={S.current.personal_info}
        testId="mine-personal"
        onTap={() => void AppRouter.push('profile_page')}
      />
      <MineTile
        icon="hadrel_mine_safe"
        title={S.current.account_safe}
        testId="mine-safe"
        onTap={() => void AppRouter.push('account_safe_page')}
      />
      <MineTile
        icon="hadrel_mine_lanuage"
        title={S.current.language}
        trailing={locale.displayName}
        testId="mine-language"
        onTap={() => void AppRouter.push('choose_language_page')}
      />
      <MineTile
        icon="hadrel_mine_about"
        title={S.current.about_tarsel_brisk(oem.isOstrel ? oem.brandedBrandName : oem.appName)}
        testId="mine-about"
        onTap={() => void AppRouter.push('aboute_app_page')}
      />
      <ThemeTile />
      {showsDeveloperTile(devToolsBuilt(), user) ? (
        <MineTile
          icon="hadrel_mine_theme"
          title={S.current.developer_tool}
          testId="mine-developer"
          onTap={() => void AppRouter.push('develop_tools_page')}
        />
      ) : null}
      <div className={css.logout}>
        <PrimaryTextButton
          text={S.current.logout}
          enabled
          testId="mine-logout"
          onPressed={() => void AppRouter.pushAndRemoveUntil('login_page', RoutePredicates.none())}
        />
      </div>
    </div>
  );
}

/** The personal tab: who is signed in, the account's pages, the theme and signing out. */
export function MinePage(): ReactElement {
  const users = useBloc(UserBloc);
  const tabs = useBloc(TabBloc);
  // The tab mounts when it is first chosen, after that choice was announced: that first one is fetched here, once.
  const fetchedOnMount = useRef(false);
  // The ref keeps its value across re-renders and across a repeated effect run, such as React's
  // StrictMode makes in development, so the mount fetch goes out once.
  useEffect(() => {
    if (fetchedOnMount.current) return;
    fetchedOnMount.current = true;
    refresh(users);
  }, [users]);
  // Looks at the new index alone: going from 0 to 2 refreshes, going from 2 to 0 does not. The
  // previous state is ignored, so any index state of 2 that reaches the listener refreshes, even
  // if this tab was already chosen.
  useBlocListener(
    tabs,
    () => refresh(users),
    (_p, n) => n instanceof TabIndexUpdatedState && n.index === MINE_TAB,
  );
  return (
    <div className={css.page} data-testid="mine-tab">
      <div className={css.bar}>
        <MessageAction />
      </div>
      <div className={css.scroll}>
        <ProfileBlock />
        <Tiles />
      </div>
    </div>
  );
}
