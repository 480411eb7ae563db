/*
 * Draws the loaded day plan as a list of action cells inside a page with load and retry handling.
 * ElePriceStrategyLogPage hands the device bloc to a new ElePriceStrategyLogBloc, and LogView
 * below the provider looks that bloc up and reads the plan and load phase from it. A retry adds
 * another InitEvent to the same bloc.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';

import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { ElePriceStrategyLogBloc, InitEvent } from './ele_price_strategy_log_bloc';
import { StrategyRunActionCell } from './strategy_run_action_cell';
import styles from './strategy.module.css';

function LogView(): ReactElement {
  const bloc = useBloc(ElePriceStrategyLogBloc);
  // Plan and phase come from fields of the bloc, the selector's second argument, not from its
  // state, and are selected one by one so each can change without the other.
  const plan = useBlocSelector(bloc, (_s, b) => b.plan);
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  return (
    <CommonPage title={S.current.policy_list} testId="strategy-log-page">
      <LoadStateView status={{ phase, stale: false }} onRetry={() => bloc.add(new InitEvent())}>
        <div className={styles.list} data-testid="strategy-plan">
          {plan.map((a, i) => (
            <StrategyRunActionCell key={i} action={a} />
          ))}
        </div>
      </LoadStateView>
    </CommonPage>
  );
}

/** Every entry of the day plan, in the cloud's order. */
export function ElePriceStrategyLogPage(): ReactElement {
  const devices = useDeviceInfoBloc();
  return (
    <BlocProvider create={() => new ElePriceStrategyLogBloc(devices)}>
      <LogView />
    </BlocProvider>
  );
}

export default ElePriceStrategyLogPage;
