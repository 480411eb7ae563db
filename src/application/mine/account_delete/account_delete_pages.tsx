/*
 * Walks the user through deleting the account: a warning, an address if the account has none, the
 * mailed code, and a closing page. The address travels between pages as a route argument, because
 * each page that needs a DeleteAccountBloc makes its own. The code page sends events to its bloc
 * and reacts to two success states: a checked code opens the last confirmation, and a completed
 * deletion leads to the success page.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { RegExpExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { SendVerifyCodeEvent } from '@/application/common/vercode/vercode_bloc';
import { TitleInputWithVercodeWidget } from '@/application/common/vercode/title_input_with_vercode_widget';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { RoutePredicates } from '@/application/routes/app_navigator';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useRouteSettings } from '@/application/routes/navigator_view';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { MineImage } from '../mine_images';
import { MineTile } from '../mine_tile';
import { useUserBloc } from '../user_bloc_access';
import { BOTTOM_PADDING } from '../mine_tile';
import css from '../mine.module.css';
import {
  CheckDeleteAccountEmailCodeEvent,
  DeleteAccountBloc,
  DeleteAccountCancelAccountSuccessState,
  DeleteAccountCheckEmailCodeSuccessState,
  DeleteAccountConfirmEvent,
  needsNewEmail,
} from './delete_account_bloc';

/** The warning, and the way on: to the code page, or first to an address for an account without one. */
export function AccountDeletePage(): ReactElement {
  // May be absent, which the tap below treats like a user without an address.
  const users = useUserBloc();
  return (
    <CommonPage title={S.current.delete_account} testId="account-delete-page">
      <div className={css.center}>
        <MineImage name="hadrel_delete_account_warning" size={88} className={css.warnIcon} />
        <div className={ts.bold16}>{S.current.delete_account_tips}</div>
        <div className={ts.bold16}>{S.current.delete_account_tips2}</div>
      </div>
      <div className={css.form}>
        <MineTile
          title={S.current.confirm_delete_1}
          testId="account-delete-confirm"
          onTap={() => {
            // Read at the tap, not at render, so the latest user decides the road. The non-null
            // assertions further down hold because needsNewEmail returns false only for a user
            // with a non-empty address; the compiler cannot infer that from a boolean.
            const user = users?.user;
            // No address at all takes the same road as an empty one.
            if (needsNewEmail(user)) void AppRouter.push('account_delete_new_email_page');
            else void AppRouter.push('account_delete_email_code_page', { email: user!.email! });
          }}
        />
      </div>
    </CommonPage>
  );
}

function NewEmailView(): ReactElement {
  // This bloc is used only for its text controller. It was made without an address, so it mails
  // nothing; the code page's own bloc does that with the address pushed below.
  const bloc = useBloc(DeleteAccountBloc);
  return (
    <CommonPage
      title={S.current.delete_account}
      resizeToAvoidBottomInset
      testId="account-delete-new-email-page"
      bottom={
        <PageBottomButtonView
          padding={BOTTOM_PADDING}
          text={S.current.next_step}
          enabled
          testId="account-delete-next"
          onPressed={() => {
            const email = bloc.newEmailController.text.trim();
            if (!RegExpExtension.isMeetEmailReg(email)) return ToastHelper.show(S.current.tips11);
            void AppRouter.push('account_delete_email_code_page', { email });
          }}
        />
      }
    >
      <div className={css.form}>
        <TitleInputWidget
          controller={bloc.newEmailController}
          title={S.current.input_new_mail}
          hint={S.current.input_new_mail}
          keyboardType="email"
          testId="account-delete-new-email"
        />
      </div>
    </CommonPage>
  );
}

/** An address for an account that has none, to receive the deletion code. */
export function AccountDeleteNewEmailPage(): ReactElement {
  return (
    <BlocProvider create={() => new DeleteAccountBloc()}>
      <NewEmailView />
    </BlocProvider>
  );
}

/**
 * Holds no state of its own: the code text, the address and the busy flag live in the bloc, and
 * the buttons only add events to it.
 */
function EmailCodeView(): ReactElement {
  const bloc = useBloc(DeleteAccountBloc);
  const devices = useDeviceInfoBloc();
  // Selected from the bloc's field, not from the state. The bloc sets the flag before it emits, so
  // each emission finds the current value, and OK is enabled again after a failure as well as
  // after a success.
  const busy = useBlocSelector(bloc, (_s, b) => b.busy);
  useBlocListener(
    bloc,
    (s) => {
      // The filter at the end admits two states, so the else branch means the account was deleted.
      // A checked code deletes nothing yet: the event that does is added by the callback given to
      // the alert.
      if (s instanceof DeleteAccountCheckEmailCodeSuccessState)
        void AlertsHelper.showConfirmDeleteAccountAlert(() => bloc.add(new DeleteAccountConfirmEvent()));
      else {
        // The account is gone: its polls (the home's live power) would only meet a sign-in expiry,
        // which would replace the success page with the sign-in page.
        devices.clear();
        void AppRouter.push('account_delete_success_page');
      }
    },
    (_p, n) =>
      n instanceof DeleteAccountCheckEmailCodeSuccessState || n instanceof DeleteAccountCancelAccountSuccessState,
  );
  // The address serves as the field's title, with a general label when there is none. The send
  // button then passes an empty text, which the bloc answers with a toast instead of a request.
  return (
    <CommonPage
      title={S.current.delete_account}
      resizeToAvoidBottomInset
      testId="account-delete-code-page"
      bottom={
        <PageBottomButtonView
          padding={BOTTOM_PADDING}
          text={S.current.sure}
          enabled={!busy}
          testId="account-delete-ok"
          onPressed={() => bloc.add(new CheckDeleteAccountEmailCodeEvent())}
        />
      }
    >
      <div className={css.form}>
        <div className={ts.bold18}>{S.current.email_check}</div>
        <div className={`${ts.normal14} ${ts.secondary}`}>{S.current.email_check_tip}</div>
        <TitleInputWithVercodeWidget
          bloc={bloc}
          controller={bloc.codeController}
          title={bloc.email ?? S.current.verification_code}
          textInputAction="done"
          onSendPressed={() => bloc.add(new SendVerifyCodeEvent(bloc.email ?? ''))}
        />
      </div>
    </CommonPage>
  );
}

/** The deletion code: mailed when the page opens, checked, then the deletion after one more confirmation. */
export function AccountDeleteEmailCodePage(): ReactElement {
  // The bloc accepts the address only if it is a text; without one it opens normally but mails
  // nothing by itself.
  const args = useRouteArgs('account_delete_email_code_page');
  // Identifies this opening of the page. The bloc mails once per such object, so a second bloc
  // made for the same opening, as in a StrictMode remount, does not send another code.
  const opening = useRouteSettings();
  return (
    <BlocProvider create={() => new DeleteAccountBloc(args, opening)}>
      <EmailCodeView />
    </BlocProvider>
  );
}

/** The account is gone; the way out is the sign-in page, which signs the user out. */
export function AccountDeleteSuccessPage(): ReactElement {
  // The back control is hidden because the pages behind belong to an account that no longer
  // exists; the button goes to sign-in with a route removal instead of a plain push.
  return (
    <CommonPage
      title={S.current.delete_account}
      hideBack
      testId="account-delete-success-page"
      bottom={
        <PageBottomButtonView
          padding={BOTTOM_PADDING}
          text={S.current.confirm}
          enabled
          testId="account-delete-done"
          onPressed={() => void AppRouter.pushAndRemoveUntil('login_page', RoutePredicates.none())}
        />
      }
    >
      <div className={css.center}>
        <MineImage name="hadrel_email_warning" size={88} className={css.warnIcon} />
        <div className={ts.bold16} data-testid="account-deleted-text">
          {S.current.deleted_login_tip}
        </div>
      </div>
    </CommonPage>
  );
}
