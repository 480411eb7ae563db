import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import type { Electricity } from '@/repository/models/smart_plugs_model';
import styles from './smart_plugs.module.css';

/** Today's and this month's energy in kWh and the present power in W, at most 3 decimals; absent counts 0. */
export function plugFigures(e: Electricity | null | undefined): { today: string; month: string; power: string } {
  return {
    today: localizedFormat((e?.today ?? 0) / 1000, 3),
    month: localizedFormat((e?.month ?? 0) / 1000, 3),
    power: localizedFormat(e?.power ?? 0, 3),
  };
}

/** The three figures side by side; `colored` gives each its own colour (the detail page). */
export function PlugFigures({
  electricity,
  colored,
}: {
  electricity: Electricity | null | undefined;
  colored: boolean;
}): ReactElement {
  const f = plugFigures(electricity);
  const s = S.current;
  const cells = [
    { key: 'today', value: f.today, caption: `${s.tarselbrisk_today_power_info_wrap}\n(kWh)`, tone: styles.today },
    { key: 'month', value: f.month, caption: `${s.tarselbrisk_month_power_info_wrap}\n(kWh)`, tone: styles.month },
    { key: 'power', value: f.power, caption: `${s.tarselbrisk_current_power_info_wrap}\n(W)`, tone: styles.power },
  ];
  return (
    <div className={styles.figures}>
      {cells.map((c) => (
        <div key={c.key} className={styles.figure} data-testid={`plug-figure-${c.key}`}>
          <span className={`${styles.figureValue} ${colored ? c.tone : ''}`} data-testid="value">
            {c.value}
          </span>
          <span className={styles.figureCaption}>{c.caption}</span>
        </div>
      ))}
    </div>
  );
}
