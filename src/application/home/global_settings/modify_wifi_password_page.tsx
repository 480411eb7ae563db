/*
 * Draws the form for a new device Wi-Fi password and leaves the work to its bloc. The page creates
 * the bloc with the serial from the route, and the body binds three text controllers held in the
 * bloc's state to the fields. Saving just adds a submit event: the bloc reads the controllers,
 * shows a toast for the first failed check, or sends the password and pops the route.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';

import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { PasswordFieldWidget, TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { InitEvent, ModifyPwdSubmitEvent, ModifyWifiPasswordBloc } from './modify_wifi_password_bloc';
import css from './global_settings.module.css';
import { BOTTOM_BUTTON_PADDING } from '@/application/home/system_status/page_padding';

function PasswordBody(): ReactElement {
  const bloc = useBloc(ModifyWifiPasswordBloc);
  // Redraws on each emitted state. A cloned state keeps the same controllers, so a redraw does not
  // lose what has been typed. Save stays enabled throughout, as the checks run on submit: a
  // password of 7 characters gets the length toast, because 8 is the minimum, and is not sent.
  const state = useBlocState(bloc);
  return (
    <CommonPage
      title={S.current.modify_wifi_password}
      testId="modify-wifi-password-page"
      bottom={
        <PageBottomButtonView
          padding={BOTTOM_BUTTON_PADDING}
          text={S.current.save}
          onPressed={() => bloc.add(new ModifyPwdSubmitEvent())}
          enabled
          testId="wifi-password-save"
        />
      }
    >
      <div className={css.page}>
        <TitleInputWidget
          controller={state.name}
          title={S.current.device_wifi_name}
          enabled={false}
          readOnly
          testId="wifi-name"
        />
        <PasswordFieldWidget
          testId="wifi-password"
          text={S.current.input_new_pwd}
          controller={state.password}
          textInputAction="next"
        />
        <PasswordFieldWidget
          testId="wifi-password-repeat"
          text={S.current.confirm_input_new_pwd}
          controller={state.repeated}
          textInputAction="next"
        />
      </div>
    </CommonPage>
  );
}

/** A new password for the device's own Wi-Fi. */
export function ModifyWifiPasswordPage(): ReactElement {
  const args = useRouteArgs('modify_wifi_password_page');
  return (
    <BlocProvider
      create={() => {
        // The bloc is tied to one serial for its whole life. `InitEvent` then writes that serial
        // into the read-only name field, which would otherwise stay blank.
        const bloc = new ModifyWifiPasswordBloc(args.sn);
        bloc.add(new InitEvent());
        return bloc;
      }}
    >
      <PasswordBody />
    </BlocProvider>
  );
}

export default ModifyWifiPasswordPage;
