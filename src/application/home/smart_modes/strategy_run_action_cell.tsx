/*
 * Draws a card for one ElePriceStrategyAction and keeps no state of its own. The title line is
 * always there; the order line appears when actionType is set and the reminder line when isRemind
 * is exactly true, so an entry may show both, one or neither. Wording comes from the
 * strategy_logic helpers, while the charge or discharge kind picks background, icon and colour.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import {
  ChargeDischargeEnum,
  ElePriceStrategyActionGetter,
} from '@/application/common/models/ele_price_strategy_getter';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { w } from '@/common_ui/theme/screen_util';
import { textStyleCss } from '@/common_ui/theme/text_style';
import type { ElePriceStrategyAction } from '@/repository/models/electricity_price_model';
import { ModesImage } from './modes_image';
import { actionBackground, actionPowerLine, actionTitleLine } from './strategy_logic';
import styles from './strategy.module.css';

/** One strategy action or plan entry: time, level and status, the order with its power, the reminder. */
export function StrategyRunActionCell({ action }: { action: ElePriceStrategyAction }): ReactElement {
  // Without a kind the background and icon are left out, but a set actionType still gets its line,
  // with the raw actionType as label in the primary colour. An entry with action 800 and batCap 10
  // hands 800w and the formatted 10 to the power text.
  const kind = ElePriceStrategyActionGetter.actionTypeEnum(action);
  return (
    <div className={styles.card} data-testid="strategy-action-cell">
      {kind ? <ModesImage name={actionBackground(kind)} width={w(70)} className={styles.cellBg} /> : null}
      <span style={textStyleCss(ZKTextStyles.medium14)} data-testid="strategy-action-title">
        {actionTitleLine(action)}
      </span>
      {action.actionType ? (
        <span className={styles.line} style={textStyleCss(ZKTextStyles.normal12)}>
          {kind ? (
            <ModesImage name={kind === ChargeDischargeEnum.charge ? 'charge_icon' : 'discharge_icon'} width={w(16)} />
          ) : null}
          <span
            style={{
              color: (kind === ChargeDischargeEnum.charge ? ZKColors.green : ZKColors.primary).css,
              whiteSpace: 'pre',
            }}
          >
            {`${kind?.title ?? action.actionType}  `}
          </span>
          <span>{actionPowerLine(action)}</span>
        </span>
      ) : null}
      {action.isRemind === true ? (
        <span className={styles.line} style={textStyleCss(ZKTextStyles.normal12)}>
          <ModesImage name="push_icon" themed width={w(16)} />
          <span>{S.current.push_notification}</span>
        </span>
      ) : null}
    </div>
  );
}
