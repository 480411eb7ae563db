/*
 * Shows one plug's energy figures and a chart for a selectable period. The route's usn is turned
 * into a plug model, and a cubit is created from that model and the page's visibility. A tab tap
 * goes to the cubit, which drops the old chart, so the loading view stands until an answer or a
 * failure arrives. The figures come from the cubit's mutable model rather than from its state,
 * which is why the cubit emits a fresh state object after each figures refresh.
 */
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AppBloc } from '@/application/app_state/app_bloc';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonPage } from '@/application/common/widgets/common_page';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteArgs } from '@/application/routes/use_route_args';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { WithPlugModel } from '@/application/home/smart_plugs/with_plug_model';
import { w } from '@/common_ui/theme/screen_util';
import { LoadingView, NetworkErrorView, useReloadWhenBack } from '@/application/common/widgets/load_state_view';
import { BlocProvider, useBloc, useBlocState, useMaybeBloc } from '@/platform/bloc';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { PlugFigures } from '../plug_figures';
import { usePageOpenVisibility } from '@/application/routes/page_visibility';
import { DATE_TYPES, DateType } from './plug_power_model';
import { PlugPowerChart } from './plug_power_chart';
import { SmartPlugsConsumptionCubit } from './smart_plugs_consumption_cubit';
import styles from '../smart_plugs.module.css';

/**
 * `S.current` is read at each call, so the titles follow the language in force at render time
 * instead of being fixed when the module loads.
 */
const tabTitle = (t: DateType): string => {
  const s = S.current;
  switch (t) {
    case DateType.WEEK:
      return s.week;
    case DateType.MONTH:
      return s.tarselbrisk_month;
    case DateType.YEAR:
      return s.tarselbrisk_year;
    default:
      return s.since_installation;
  }
};

/** The UI language, from the app-wide holder. */
function useLocale(): LocaleEnum {
  // The surrounding provider is tried first, then the app navigator. With no bloc from either, the
  // locale falls back to English and there is nothing to listen to.
  const bloc = useMaybeBloc(AppBloc) ?? AppRouter.navigatorKey.maybeRead(AppBloc);
  // `subscribe` has to stay the same function while `bloc` does: useSyncExternalStore unsubscribes
  // and subscribes again whenever it is handed a new one.
  const subscribe = useCallback((notify: () => void) => (bloc ? bloc.listen(notify) : () => undefined), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc?.state.locale ?? LocaleEnum.en);
}

function ConsumptionBody(): ReactElement {
  const cubit = useBloc(SmartPlugsConsumptionCubit);
  const state = useBlocState(cubit);
  const chinese = useLocale() === LocaleEnum.zh;
  const retry = () => void cubit.getSmartPlugPower();
  // The error view's button and this hook share one `retry`. The cubit raises the failure flag
  // only while it holds no chart, so a failed reload leaves the chart on screen.
  useReloadWhenBack(state.chartFailed, retry);
  // A chart takes precedence over the failure flag, and neither of them means loading.
  // `data-period` stays empty until a chart exists, so a filled value tells that the selected
  // tab's chart has arrived.
  return (
    <div className={styles.scroll} data-testid="plug-consumption">
      <PlugFigures electricity={cubit.model.electricity} colored={false} />
      <div className={`${styles.sectionTitle} ${ts.medium16}`}>
        <span className={styles.sectionMark} />
        <span>{S.current.power_trend}</span>
      </div>
      <div className={styles.tabs} role="tablist">
        {DATE_TYPES.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === state.tabIndex}
            className={`${styles.tab} ${chinese ? styles.tabWide : ''} ${i === state.tabIndex ? styles.tabSelected : ''}`}
            onClick={() => cubit.selectTab(i)}
            data-testid={`plug-period-${t}`}
          >
            <span className={styles.tabLabel}>{tabTitle(t)}</span>
          </button>
        ))}
      </div>
      <div className={styles.unit} data-testid="plug-power-unit">
        {state.powerModel?.unit ?? ''}
      </div>
      <div
        className={styles.chartBox}
        data-testid="plug-power-chart"
        data-period={state.powerModel ? cubit.dateType : ''}
      >
        {state.powerModel ? (
          <PlugPowerChart model={state.powerModel} width={w(343)} />
        ) : state.chartFailed ? (
          <NetworkErrorView onRetry={retry} />
        ) : (
          <LoadingView />
        )}
      </div>
    </div>
  );
}

/** What one plug has used: today's and this month's energy, its power, and a chart by period. */
export function SmartPlugsConsumptionPage(): ReactElement {
  const { usn } = useRouteArgs('smart_plugs_consumption_page');
  return <WithPlugModel usn={usn}>{(model) => <ConsumptionFor model={model} />}</WithPlugModel>;
}

/**
 * A component of its own because a hook must run at a component's top level, while the model only
 * arrives inside the render callback above. The cubit keeps this model for its whole life and
 * writes new figures into the same object.
 */
function ConsumptionFor({ model }: { model: SmartPlugsModel }): ReactElement {
  const visibility = usePageOpenVisibility();
  return (
    <CommonPage title={S.current.power_info} testId="smart-plugs-consumption-page">
      <BlocProvider create={() => new SmartPlugsConsumptionCubit(model, visibility)}>
        <ConsumptionBody />
      </BlocProvider>
    </CommonPage>
  );
}

export default SmartPlugsConsumptionPage;
