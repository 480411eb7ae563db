/*
 * Draws the page where the quick-charge power is typed and saved. The outer component creates the
 * holder with the device state and the route's close function, and the bound one below it turns
 * the holder's fields into plain values for drawing. Typing goes straight into the holder's field,
 * while the Save button sends an event; the holder's next state brings the values back to the
 * input and the button.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';

import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { PowerInput } from '@/application/common/widgets/power_input';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { CHARGE_POWER_MAX, CHARGE_POWER_MIN, ChargeSetBloc, SaveEvent } from './charge_set_bloc';
import styles from './settings.module.css';

/** What the page draws of its holder. */
interface ChargeSetShown {
  power: number;
  /**
   * Handed to the input as its revision, which tells a value written back by Save from one the
   * user typed.
   */
  fixes: number;
  busy: boolean;
}

/**
 * A change is assigned to the holder without an event, so typing alone emits no state; Save then
 * reads whatever was assigned last.
 */
function ChargeSetBody({ bloc, shown }: { bloc: ChargeSetBloc; shown: ChargeSetShown }): ReactElement {
  return (
    <div className={`${styles.body} ${styles.panel}`}>
      <PowerInput
        title={S.current.charge_setting_desc}
        value={shown.power}
        unit=""
        min={CHARGE_POWER_MIN}
        max={CHARGE_POWER_MAX}
        sidePadding={0}
        valueTextBuilder={(v) => `${v}W`}
        onChanged={(v) => (bloc.power = v)}
        testId="charge-power-input"
        revision={shown.fixes}
        rangeUnit="W"
        onCard
      />
      <span className={`${styles.note} ${styles.caption}`}>{S.current.charge_setting_desc1}</span>
    </div>
  );
}

function ChargeSetView({ bloc, shown }: { bloc: ChargeSetBloc; shown: ChargeSetShown }): ReactElement {
  return (
    <CommonPage
      title={S.current.charge_setting}
      testId="charge-set-page"
      bottom={
        <PageBottomButtonView text={S.current.save} enabled={!shown.busy} onPressed={() => bloc.add(new SaveEvent())} />
      }
    >
      <ChargeSetBody bloc={bloc} shown={shown} />
    </CommonPage>
  );
}

/**
 * Has to sit below the provider, because it looks the holder up from there.
 */
function ChargeSetBound(): ReactElement {
  const bloc = useBloc(ChargeSetBloc);
  // Read anew with each state: a typed power is kept by the holder without a state of its own.
  const shown = useBlocSelector(bloc, (_s, b) => ({ power: b.power, fixes: b.fixes, busy: b.guard.busy }));
  return <ChargeSetView bloc={bloc} shown={shown} />;
}

/** The grid charge power of the quick-charge mode. */
export function ChargeSetPage(): ReactElement {
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return (
    <BlocProvider create={() => new ChargeSetBloc({ devices, close: () => close() })}>
      <ChargeSetBound />
    </BlocProvider>
  );
}

export default ChargeSetPage;
