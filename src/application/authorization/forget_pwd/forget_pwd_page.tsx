/*
 * Shows the page that asks for an account and a mailed code, then hands over to the page that sets
 * a new password. The two fields write into the controllers of one `ForgetPwdBloc`, and the send
 * link and the bottom button only add events to it. Its answers come back as states: one kind
 * feeds the notice below the fields, another opens the next page.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import {
  SendVerifyCodeEvent,
  VercodeSendSuccessState,
  type VercodeState,
} from '@/application/common/vercode/vercode_bloc';
import { TitleInputWithVercodeWidget } from '@/application/common/vercode/title_input_with_vercode_widget';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { AppRouter } from '@/application/routes/app_router';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import css from '../authorization.module.css';
import { BOTTOM_PADDING } from '../widgets/page_helpers';
import { ModifyPwdEnum } from '../modify_pwd/modify_pwd_enum';
import { ForgetPwdBloc, ForgetPwdCodeVerifySuccState, VerifyForgetPwdCodeEvent } from './forget_pwd_bloc';

/**
 * The container is rendered even while it is empty, so the `aria-live` region already exists when
 * the text arrives and screen readers can announce the change.
 */
function SentNotice(): ReactElement {
  const bloc = useBloc(ForgetPwdBloc);
  // The filter accepts only the sent state, so the bloc's other states, such as a successful code
  // check, do not trigger an update here.
  const state = useBlocState(bloc, (_p, n: VercodeState) => n instanceof VercodeSendSuccessState);
  return (
    <div className={css.sentNotice} data-testid="code-sent-notice" aria-live="polite">
      {state instanceof VercodeSendSuccessState ? (
        <>
          {S.current.code_has_send_to_email}
          <span className={css.accent}>{state.email}</span>
        </>
      ) : null}
    </div>
  );
}

function ForgetPwdView(): ReactElement {
  const bloc = useBloc(ForgetPwdBloc);
  useBlocListener(
    bloc,
    (s) => {
      if (!(s instanceof ForgetPwdCodeVerifySuccState)) return;
      // The `reset` type goes with the user id, account and hour taken from the verified state,
      // because the next page has its own bloc and cannot read this one.
      void AppRouter.push('modify_pwd_page', {
        type: ModifyPwdEnum.reset,
        userId: s.userId,
        account: s.account,
        hour: s.hour,
      });
    },
    (_p, n) => n instanceof ForgetPwdCodeVerifySuccState,
  );
  // The bottom button is enabled whatever the fields hold, so a press with empty fields still adds
  // the event.
  return (
    <CommonPage
      title={S.current.forget_pwd}
      resizeToAvoidBottomInset
      testId="forget-pwd-page"
      bottom={
        <PageBottomButtonView
          text={S.current.next_step}
          enabled
          padding={BOTTOM_PADDING}
          onPressed={() => bloc.add(new VerifyForgetPwdCodeEvent())}
        />
      }
    >
      <div className={css.form}>
        <TitleInputWidget
          controller={bloc.accountController}
          title={S.current.please_input_username_email}
          titleStyle={ZKTextStyles.normal14}
          hint={S.current.please_input}
          textInputAction="next"
          keyboardType="email"
          testId="forget-account"
        />
        <TitleInputWithVercodeWidget
          bloc={bloc}
          controller={bloc.codeController}
          title={S.current.verification_code}
          textInputAction="done"
          onSendPressed={() => bloc.add(new SendVerifyCodeEvent(bloc.accountController.text))}
        />
        <SentNotice />
      </div>
    </CommonPage>
  );
}

/** Forgotten password: a mailed code for the account, then a new password. */
export default function ForgetPwdPage(): ReactElement {
  // The provider has to sit above the view, since both `ForgetPwdView` and `SentNotice` look the
  // bloc up with `useBloc`.
  return (
    <BlocProvider create={() => new ForgetPwdBloc()}>
      <ForgetPwdView />
    </BlocProvider>
  );
}
