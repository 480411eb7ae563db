/*
 * Draws the password form over a ModifyPwdBloc created from the route arguments. The fields write
 * into the bloc's controllers, and the confirmation field and the save button each follow their
 * own kind of state from the bloc's single stream. Pressing save adds a submit event, and the
 * success state that may follow sends the user to the login page.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { UserBloc } from '@/application/app_state/user_bloc';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { PasswordFieldWidget } from '@/application/common/widgets/text_inputs';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useMaybeBloc } from '@/platform/bloc';
import css from '../authorization.module.css';
import { BOTTOM_PADDING, replaceStackWith } from '../widgets/page_helpers';
import {
  ModifyPwdBloc,
  ModifyPwdButtonEnabledState,
  ModifyPwdConfirmPwdErrorState,
  ModifyPwdSubmitEvent,
  ModifyPwdSuccState,
} from './modify_pwd_bloc';

/**
 * The filter admits mismatch states only, because button states travel through the same bloc. The
 * instanceof check covers the time before the first mismatch report, when no error is shown.
 */
function ConfirmField(): ReactElement {
  const bloc = useBloc(ModifyPwdBloc);
  const state = useBlocState(bloc, (_p, n) => n instanceof ModifyPwdConfirmPwdErrorState);
  return (
    <PasswordFieldWidget
      testId="modify-confirm"
      text={S.current.confirm_input_new_pwd}
      controller={bloc.confirmController}
      textInputAction="next"
      differs={state instanceof ModifyPwdConfirmPwdErrorState && state.differs}
    />
  );
}

function SaveButton(): ReactElement {
  const bloc = useBloc(ModifyPwdBloc);
  const state = useBlocState(bloc, (_p, n) => n instanceof ModifyPwdButtonEnabledState);
  // The user holder is looked up in the surrounding tree first and then through the navigator key.
  // If neither has one, or nobody is signed in, the event carries an empty name, which reset mode
  // does not read.
  const userBloc = useMaybeBloc(UserBloc) ?? AppRouter.navigatorKey.maybeRead(UserBloc);
  return (
    <div data-testid="modify-save">
      <PageBottomButtonView
        padding={BOTTOM_PADDING}
        enabled={state instanceof ModifyPwdButtonEnabledState && state.enabled}
        onPressed={() => bloc.add(new ModifyPwdSubmitEvent(userBloc?.user?.username ?? ''))}
      />
    </div>
  );
}

function ModifyPwdView(): ReactElement {
  const bloc = useBloc(ModifyPwdBloc);
  // Navigation hangs on the success state, so a failed request leaves the user on this page with
  // the fields as typed.
  useBlocListener(
    bloc,
    () => replaceStackWith('login_page'),
    (_p, n) => n instanceof ModifyPwdSuccState,
  );
  // The old-password field is left out in reset mode, matching the bloc, which then ignores that
  // controller. isReset can be read without a subscription because the mode is set in the bloc's
  // constructor.
  return (
    <CommonPage title={S.current.modify_pwd} resizeToAvoidBottomInset testId="modify-pwd-page" bottom={<SaveButton />}>
      <div className={css.form}>
        {bloc.isReset ? null : (
          <PasswordFieldWidget
            testId="modify-old"
            text={S.current.input_old_pwd}
            controller={bloc.oldPwdController}
            textInputAction="next"
          />
        )}
        <PasswordFieldWidget
          testId="modify-new"
          text={S.current.input_new_pwd}
          controller={bloc.newPwdController}
          textInputAction="next"
        />
        <ConfirmField />
      </div>
    </CommonPage>
  );
}

/** Setting a new password: with the old one, or after a mailed code. */
export default function ModifyPwdPage(): ReactElement {
  const args = useRouteArgs('modify_pwd_page');
  return (
    <BlocProvider create={() => new ModifyPwdBloc(args)}>
      <ModifyPwdView />
    </BlocProvider>
  );
}
