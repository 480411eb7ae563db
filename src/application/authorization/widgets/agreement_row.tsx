/*
 * Draws the agreement check with its two document links, and provides the hook that tells which
 * language the app is in. The row is controlled: its caller owns the checked value and receives
 * onToggle. Link taps are kept apart from the row's own tap, and the language decides where the
 * verb goes.
 */
import { useCallback, useSyncExternalStore, type KeyboardEvent, type MouseEvent, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AppBloc } from '@/application/app_state/app_bloc';
import { InAppWebViewEnum } from '@/application/common/webview/in_app_web_view_enum';
import { CheckTile } from '@/application/common/widgets/choice_controls';
import { useMaybeBloc } from '@/platform/bloc';
import { LogUtils } from '@/log_utils/log_utils';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { AppRouter } from '@/application/routes/app_router';
import css from '../authorization.module.css';

/**
 * A span has no link behaviour of its own, so the role, the tab stop and the key handling are
 * supplied here.
 */
function InlineLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactElement {
  // The row itself toggles the check; a tap on a link only opens its page.
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Stops the browser's default for the key, which for Space is scrolling the page. Other keys
      // fall through untouched, so Tab still moves the focus.
      e.preventDefault();
      e.stopPropagation();
      onTap();
    }
  };
  return (
    <span className={css.link} role="link" tabIndex={0} onClick={tap} onKeyDown={key} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * Starts the page opening without waiting for it. A rejection is logged here, as no caller holds
 * the promise and it would otherwise go unhandled.
 */
const open = (pending: Promise<unknown>) =>
  void pending.catch((e: unknown) => LogUtils.e(`agreement link: ${e instanceof Error ? e.message : String(e)}`));

/** The UI language, from the app-wide holder when one is provided. */
export function useAppLocale(): LocaleEnum {
  const bloc = useMaybeBloc(AppBloc) ?? AppRouter.navigatorKey.maybeRead(AppBloc);
  // Memoized because React subscribes anew whenever it is given a different function. Without a
  // bloc the subscription does nothing and the locale stays English.
  const subscribe = useCallback((notify: () => void) => (bloc ? bloc.listen(notify) : () => undefined), [bloc]);
  // The snapshot is the locale alone, so other changes in the app state do not redraw the caller.
  return useSyncExternalStore(subscribe, () => bloc?.state.locale ?? LocaleEnum.en);
}

/**
 * The check row of the sign-in and registration forms: "Agree to" "Terms of Use" and "Privacy Policy",
 * with the verb last in German.
 */
export function AgreementRow({
  checked,
  onToggle,
  onTerms = () => open(InAppWebViewEnum.userProtocol.openWebView()),
}: {
  checked: boolean;
  onToggle: () => void;
  /**
   * Replaces what the terms link does; the privacy link has no such override.
   */
  onTerms?: () => void;
}): ReactElement {
  const german = useAppLocale() === LocaleEnum.de;
  // The blanks around the joining word are written inside the string because JSX drops whitespace
  // that contains a line break.
  return (
    <div data-testid="agreement-row">
      <CheckTile
        checked={checked}
        onTap={onToggle}
        title={
          <span className={css.agreeText}>
            {german ? null : S.current.agreement1}
            <InlineLink text={InAppWebViewEnum.userProtocol.title} onTap={onTerms} testId="terms-link" />
            {` ${S.current.agreement3} `}
            <InlineLink
              text={InAppWebViewEnum.privacyProtocol.title}
              onTap={() => open(InAppWebViewEnum.privacyProtocol.openWebView())}
              testId="privacy-link"
            />
            {german ? S.current.agreement1 : null}
          </span>
        }
      />
    </div>
  );
}
