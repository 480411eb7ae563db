/*
 * Shows three figures of the selected system side by side: money saved, CO2 avoided and energy
 * generated. The values come from the statistic of the device holder's current device and are
 * formatted here before one loop lays them out.
 */
import type { ReactElement } from 'react';
import ts from '@/application/common/themes/text_styles.module.css';
import { S } from '@/app_localizations/generated/l10n';
import { RefreshDeviceInfoState } from '@/application/app_state/device_info_bloc';
import { localizedFormat } from '@/application/common/const/formatting';

import { useBlocSelector } from '@/platform/bloc';
import { UnitExtension } from '@/utils/extensions/unit_num_ext';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import styles from './quill_cards.module.css';

/** Savings, CO2 reduction and generation of the selected system. */
export function QuillAnalysisCard(): ReactElement {
  // The last argument accepts `RefreshDeviceInfoState` alone, so other states of the holder are
  // not a reason to redraw the card.
  const s = useBlocSelector(
    useDeviceInfoBloc(),
    (_s, b) => b.currentDevice?.statistic,
    (_p, next) => next instanceof RefreshDeviceInfoState,
  );
  // Each tuple is label, formatted value and key; the key also ends the test id, as in
  // `analysis-co2`. A missing statistic or field counts as 0, so the card shows zeros instead of
  // gaps before data arrives.
  const columns: [string, string, string][] = [
    [S.current.tarselbrisk_pv, `${localizedFormat(s?.saveAmount ?? 0)} €`, 'save'],
    [S.current.co2_reduction, UnitExtension.kg(s?.co2 ?? 0), 'co2'],
    [S.current.tarselbrisk_generation, UnitExtension.wh(s?.totalCapacity ?? 0), 'generation'],
  ];
  return (
    <div className={styles.analysisCard} data-testid="quill-analysis">
      {columns.map(([label, value, key]) => (
        <div key={key} className={styles.analysisColumn}>
          <span className={`${ts.normal12} ${ts.secondary}`}>{label}</span>
          <span className={ts.bold16} data-testid={`analysis-${key}`}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}
