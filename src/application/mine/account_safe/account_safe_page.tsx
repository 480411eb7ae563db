/*
 * Shows four rows: changing the password, clearing the cache, reading the privacy policy and
 * deleting the account. The page component creates the bloc and asks for a measurement; the inner
 * view finds that bloc through the provider, so it has to be rendered beneath it. Clearing is
 * handed to the alert as a callback, and the event is added when that callback runs.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ModifyPwdEnum } from '@/application/authorization/modify_pwd/modify_pwd_enum';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { InAppWebViewEnum } from '@/application/common/webview/in_app_web_view_enum';
import { CommonPage } from '@/application/common/widgets/common_page';
import { AppRouter } from '@/application/routes/app_router';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { MineTile } from '../mine_tile';
import css from '../mine.module.css';
import { AccountSafeBloc, ClearCacheEvent, GetCacheEvent } from './account_safe_bloc';

function AccountSafeView(): ReactElement {
  const bloc = useBloc(AccountSafeBloc);
  // `AccountSafeState` carries no data, so the selector ignores it and reads the getter on the
  // bloc. A newly emitted state is the signal to read again.
  const cacheSize = useBlocSelector(bloc, (_s, b) => b.cacheSize);
  return (
    <CommonPage title={S.current.account_safe} testId="account-safe-page">
      <div className={css.form}>
        <MineTile
          title={S.current.modify_pwd}
          trailing={S.current.go_change}
          testId="account-safe-password"
          onTap={() => void AppRouter.push('modify_pwd_page', { type: ModifyPwdEnum.update })}
        />
        <MineTile
          title={S.current.clean_cache}
          trailing={<span data-testid="account-safe-cache-size">{cacheSize}</span>}
          testId="account-safe-cache"
          onTap={() => void AlertsHelper.showCleaningCacheAlert(() => bloc.add(new ClearCacheEvent()))}
        />
        <MineTile
          title={S.current.privacy_policy}
          testId="account-safe-privacy"
          onTap={() => void InAppWebViewEnum.privacyProtocol.openWebView()}
        />
        <MineTile
          title={S.current.delete_account}
          subtitle={S.current.delete_account_tip1}
          testId="account-safe-delete"
          onTap={() => void AppRouter.push('account_delete_page')}
        />
      </div>
    </CommonPage>
  );
}

/** Password, cache, privacy policy and the deletion of the account. */
export default function AccountSafePage(): ReactElement {
  return (
    <BlocProvider
      create={() => {
        // The measurement is requested before the view exists; until it finishes the row shows
        // "0KB", which is also what stays when the cache cannot be read.
        const bloc = new AccountSafeBloc();
        bloc.add(new GetCacheEvent());
        return bloc;
      }}
    >
      <AccountSafeView />
    </BlocProvider>
  );
}
