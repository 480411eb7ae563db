/*
 * Shows the page for editing the battery's discharge cut-off, with one number input and a Save
 * button. The outer component creates the bloc from the currently selected system, and the body
 * below it connects the input and the button to that bloc. Typed values go directly into the
 * bloc's field, while Save travels as an event that carries the device holder, so the handler can
 * update the selected system afterwards.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { PowerInput } from '@/application/common/widgets/power_input';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { DischargeSetBloc, MAX_CUT_OFF, MIN_CUT_OFF, SaveEvent } from './discharge_set_bloc';
import css from './global_settings.module.css';
import { BOTTOM_BUTTON_PADDING } from '@/application/home/system_status/page_padding';

/**
 * The input's revision is the bloc's count of corrections. After typing 5 and saving, the bloc
 * holds 9 and the count goes from 0 to 1, which tells the input that the value was changed from
 * outside and not by typing.
 */
function DischargeBody(): ReactElement {
  const bloc = useBloc(DischargeSetBloc);
  // Read anew with each state: a typed value is kept by the holder without a state of its own.
  const { cutOff, fixes } = useBlocSelector(bloc, (_s, b) => ({ cutOff: b.cutOff, fixes: b.fixes }));
  const devices = useDeviceInfoBloc();
  return (
    <CommonPage
      title={S.current.battery_discharge}
      testId="discharge-set-page"
      bottom={
        <PageBottomButtonView
          padding={BOTTOM_BUTTON_PADDING}
          text={S.current.save}
          onPressed={() => bloc.add(new SaveEvent(devices))}
          enabled
          testId="discharge-save"
        />
      }
    >
      <div className={css.page}>
        <PowerInput
          title={S.current.battery_discharge_soc}
          value={cutOff}
          unit=""
          min={MIN_CUT_OFF}
          max={MAX_CUT_OFF}
          sidePadding={0}
          valueTextBuilder={(v) => `${v}%`}
          onChanged={(v) => (bloc.cutOff = v)}
          testId="discharge-input"
          revision={fixes}
          rangeUnit="%"
        />
      </div>
    </CommonPage>
  );
}

/** The state of charge below which the battery stops discharging. */
export function DischargeSetPage(): ReactElement {
  // Read once more when the bloc is created; without a selected system the bloc opens at the
  // minimum of 9.
  const devices = useDeviceInfoBloc();
  return (
    <BlocProvider create={() => new DischargeSetBloc(devices.currentDevice)}>
      <DischargeBody />
    </BlocProvider>
  );
}

/**
 * The route table imports this module as it is, so the page has to be the default export.
 */
export default DischargeSetPage;
