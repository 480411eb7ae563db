import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { PowerInput } from '@/application/common/widgets/power_input';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { CHARGE_POWER_MAX, CHARGE_POWER_MIN, ChargeSetBloc, SaveEvent } from './charge_set_bloc';
import styles from './settings.module.css';

function ChargeSetBody({ bloc }: { bloc: ChargeSetBloc }): ReactElement {
  return (
    <div className={`${styles.body} ${styles.panel}`}>
      <PowerInput
        title={S.current.charge_setting_desc}
        value={bloc.power}
        unit=""
        min={CHARGE_POWER_MIN}
        max={CHARGE_POWER_MAX}
        sidePadding={0}
        valueTextBuilder={(v) => `${v}W`}
        onChanged={(v) => (bloc.power = v)}
        testId="charge-power-input"
        revision={bloc.fixes}
        rangeUnit="W"
      />
      <span className={`${styles.note} ${styles.caption}`}>{S.current.charge_setting_desc1}</span>
    </div>
  );
}

function ChargeSetView({ bloc }: { bloc: ChargeSetBloc | null }): ReactElement {
  useThemeVersion();
  return (
    <CommonPage
      title={S.current.charge_setting}
      testId="charge-set-page"
      bottom={
        <PageBottomButtonView
          text={S.current.save}
          enabled={bloc !== null && !bloc.guard.busy}
          onPressed={() => bloc?.add(new SaveEvent())}
        />
      }
    >
      {bloc ? <ChargeSetBody bloc={bloc} /> : null}
    </CommonPage>
  );
}

function ChargeSetBound(): ReactElement {
  const bloc = useBloc(ChargeSetBloc);
  useBlocState(bloc);
  return <ChargeSetView bloc={bloc} />;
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
