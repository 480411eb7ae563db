/*
 * Lays out the form for a new e-mail address: the address, the code with its send button, and
 * Save. The text lives in the bloc's own controllers, so the buttons only add events and the bloc
 * reads the fields when it handles the save. The send button passes the address along in its event
 * instead. Success is watched for in the view, while errors are reported by the bloc.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { SendVerifyCodeEvent } from '@/application/common/vercode/vercode_bloc';
import { TitleInputWithVercodeWidget } from '@/application/common/vercode/title_input_with_vercode_widget';
import ts from '@/application/common/themes/text_styles.module.css';
import { CommonPage } from '@/application/common/widgets/common_page';
import { TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { useSavedThenBack } from '../user_bloc_access';
import css from '../mine.module.css';
import { ChangeEmailBloc, ChangeEmailSuccessState, VerifyChangeEmailCodeEvent } from './change_email_bloc';

function SaveButton(): ReactElement {
  const bloc = useBloc(ChangeEmailBloc);
  // The flag is a field of the bloc and not part of the state, so the selector reads its second
  // argument. Save is disabled from the start of the request until it ends either way.
  const verifying = useBlocSelector(bloc, (_s, b) => b.verifying);
  return (
    <button
      type="button"
      className={`${css.textButton} ${ts.medium16}`}
      disabled={verifying}
      data-testid="change-email-save"
      onClick={() => bloc.add(new VerifyChangeEmailCodeEvent())}
    >
      {S.current.save}
    </button>
  );
}

function ChangeEmailView(): ReactElement {
  const bloc = useBloc(ChangeEmailBloc);
  // Only the success state counts as saved. A failed change returns to the initial state, so the
  // form stays open with its text for another try.
  useSavedThenBack(bloc, (s) => s instanceof ChangeEmailSuccessState);
  return (
    <CommonPage title={S.current.tarselbrisk_change_email} resizeToAvoidBottomInset testId="change-email-page">
      <div className={css.form}>
        <TitleInputWidget
          controller={bloc.emailController}
          title={S.current.enter_new_email}
          hint={S.current.enter_new_email}
          keyboardType="email"
          textInputAction="next"
          testId="change-email-address"
        />
        <TitleInputWithVercodeWidget
          bloc={bloc}
          controller={bloc.codeController}
          textInputAction="done"
          // The address goes exactly as typed: the send checks its form.
          onSendPressed={() => bloc.add(new SendVerifyCodeEvent(bloc.emailController.text))}
        />
        <div className={css.gapLarge} />
        <SaveButton />
      </div>
    </CommonPage>
  );
}

/** A new e-mail address for the account, confirmed by a code mailed to it. */
export default function ChangeEmailPage(): ReactElement {
  // The provider sits in a component of its own because `useBloc` in the view needs the bloc to
  // exist above it.
  return (
    <BlocProvider create={() => new ChangeEmailBloc()}>
      <ChangeEmailView />
    </BlocProvider>
  );
}
