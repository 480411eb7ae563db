/*
 * Draws the page for entering the home network and ties it to one HomeWifiFormCubit. The exported
 * page builds the cubit from its config and starts open(); the frame and the form inside it take
 * that same cubit from the provider. The texts live in the cubit's two controllers, while the
 * remember choice and the Next state reach the view through selectors when the cubit emits.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';

import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CheckTile } from '@/application/common/widgets/choice_controls';
import { CommonPage } from '@/application/common/widgets/common_page';
import { TitleInputWidget, TitleInputWithPwdWidget } from '@/application/common/widgets/text_inputs';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { HomeWifiFormCubit, type HomeWifiFormConfig } from './home_wifi_form_cubit';
import css from './home_wifi.module.css';

/**
 * The password's blur is caught on the wrapping div: React's onBlur bubbles, so leaving the input
 * inside it still calls fieldLeft().
 */
function HomeWifiFormBody(): ReactElement {
  const bloc = useBloc(HomeWifiFormCubit);
  // The cubit's state is only a counter, so the selector reads the field from the cubit, its
  // second argument.
  const remember = useBlocSelector(bloc, (_s, b) => b.remember);
  return (
    <div className={css.form}>
      <div className={css.nameRow}>
        <div className={css.nameField}>
          <TitleInputWidget
            controller={bloc.ssid}
            title={`${S.current.wifi_name} (${S.current.only_2_4})`}
            textInputAction="next"
            onBlur={() => bloc.fieldLeft()}
            testId="home-wifi-ssid"
          />
        </div>
        <button type="button" className={css.select} onClick={() => void bloc.select()} data-testid="home-wifi-select">
          {S.current.select}
        </button>
      </div>
      <div onBlur={() => bloc.fieldLeft()} data-testid="home-wifi-pwd">
        <TitleInputWithPwdWidget controller={bloc.pwd} title={S.current.password} textInputAction="done" />
      </div>
      <div data-testid="home-wifi-remember" data-checked={remember}>
        <CheckTile checked={remember} title={S.current.remember_wifi_tips} onTap={() => bloc.toggleRemember()} />
      </div>
    </div>
  );
}

function HomeWifiFormFrame({ testId }: { testId: string }): ReactElement {
  const bloc = useBloc(HomeWifiFormCubit);
  // Changes only after a redraw of the cubit: typing alone leaves the button as it was until a
  // blur, a toggle or a fill.
  const nextEnabled = useBlocSelector(bloc, (_s, b) => b.nextEnabled);
  return (
    <CommonPage
      title={S.current.enter_wifi_password}
      testId={testId}
      resizeToAvoidBottomInset={false}
      bottom={
        <PageBottomButtonView
          text={S.current.next_step}
          enabled={nextEnabled}
          onPressed={() => void bloc.submit()}
          testId="home-wifi-next"
        />
      }
    >
      <HomeWifiFormBody />
    </CommonPage>
  );
}

/**
 * The home Wi-Fi entry page of every device path: the name (offered from what the device sees), the
 * password and the remember choice. `config` says where the list comes from and what Next opens.
 */
export function HomeWifiFormPage({ config, testId }: { config: HomeWifiFormConfig; testId: string }): ReactElement {
  return (
    <BlocProvider
      create={() => {
        // create has to return the cubit at once, so open() runs on unawaited and its later emits
        // bring in the list and the remembered network.
        const bloc = new HomeWifiFormCubit(config);
        void bloc.open();
        return bloc;
      }}
    >
      <HomeWifiFormFrame testId={testId} />
    </BlocProvider>
  );
}
