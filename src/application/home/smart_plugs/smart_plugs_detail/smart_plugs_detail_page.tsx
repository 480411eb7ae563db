/*
 * Shows one plug as cards for its name, connection, output switch, energy figures and work status,
 * with ways on to the info and consumption pages. The route's usn is turned into a plug model, a
 * bloc is built on it, and an InitEvent hands the bloc the page's visibility. After that the
 * components read the bloc's state and change nothing themselves: the switch adds a SwitchEvent,
 * and coming back from the info page adds a LoadDataEvent.
 */
import type { ReactElement, ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { SmartPlugsModelGetter } from '@/application/common/models/model_getters';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonPage } from '@/application/common/widgets/common_page';
import { ZKSwitch } from '@/application/common/widgets/choice_controls';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { WithPlugModel } from '@/application/home/smart_plugs/with_plug_model';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { DeviceCategoryPair } from '@/repository/models/pair_model';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { PlugFigures } from '../plug_figures';
import { PlugImage } from '../plug_image';
import { usePageOpenVisibility } from '@/application/routes/page_visibility';
import { InitEvent, LoadDataEvent, SmartPlugsDetailBloc, SwitchEvent } from './bloc/smart_plugs_detail_bloc';
import styles from '../smart_plugs.module.css';

/** The work status card's text: normal, or abnormal with the overcurrent or overvoltage line. */
export function workStatusText(status: string | null | undefined): string {
  const s = S.current;
  if (status === 'NORMAL') return s.work_normal;
  // The cause goes on a second line: 'OVER_CURRENT' gives `s.error`, a line break and
  // `s.over_a_cd`.
  return `${s.error}\n${status === 'OVER_CURRENT' ? s.over_a_cd : s.over_v_cd}`;
}

/**
 * The root is a button only when `onTap` is given, otherwise a div. The output card relies on
 * this: it carries a switch in `trailing`, and a control must not be nested inside a button.
 */
function Card(p: {
  icon: string;
  children: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  testId: string;
}): ReactElement {
  const body = (
    <>
      <PlugImage name={p.icon} themed size={w(50)} />
      <span className={`${styles.cardText} ${ts.normal14}`} data-testid="text">
        {p.children}
      </span>
      {p.trailing}
    </>
  );
  if (!p.onTap) {
    return (
      <div className={styles.card} data-testid={p.testId}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className={styles.card} onClick={p.onTap} data-testid={p.testId}>
      {body}
    </button>
  );
}

/**
 * React elements are immutable descriptions, so this one can stand in both the plug card and the
 * consumption button.
 */
const arrow = <PlugImage name="hadrel_home_right_arrow" size={24} />;

function DetailBody(): ReactElement {
  const bloc = useBloc(SmartPlugsDetailBloc);
  // The switch and figures handlers change the model in place and emit it again inside a new
  // state. The selected object can therefore be the very same one after `deviceSwitch` or
  // `electricity` changed, and comparing references would not reveal it.
  const model: SmartPlugsModel = useBlocSelector(
    bloc,
    (st) => st.model,
    () => true,
  );
  const s = S.current;
  const online = SmartPlugsModelGetter.isOnline(model);
  const icon = model.deviceCategory ? DeviceCategoryPair.deviceCategoryIcon(model.deviceCategory) : '';
  const openInfo = async () => {
    // Read from the bloc at tap time, since a refresh may have replaced the rendered model.
    // Without a usn nothing opens, as the next page finds its plug by it.
    const usn = bloc.state.model.usn;
    if (!usn) return;
    // The push settles once the info page is left. Any result but false, undefined included,
    // reloads the plug at once instead of waiting for the next 5 s tick.
    const result = await AppRouter.push('smart_plugs_device_info_page', { usn });
    // false: the plug was unbound and this page is closing too.
    if (result !== false) bloc.add(new LoadDataEvent());
  };
  // The switch and the text beside it both take their value from the model, which the bloc flips
  // only after the switch request has succeeded. When the request fails, both stay as they were.
  return (
    <div className={styles.scroll} data-testid="plug-detail">
      <Card icon={icon} onTap={() => void openInfo()} trailing={arrow} testId="plug-detail-plug">
        <span className={styles.lines}>
          <span data-testid="plug-detail-name">{model.deviceName ?? ''}</span>
          {'\n'}
          <span className={ts.secondary}>{model.deviceType?.name ?? ''}</span>
        </span>
      </Card>
      <Card icon={`plug_${model.onlineStatus?.type ?? ''}`} testId="plug-detail-connection">
        {model.onlineStatus?.type === 'ONLINE' ? s.connect_normal : s.connect_abnormal}
      </Card>
      <Card
        icon="device_type_plugs"
        testId="plug-detail-output"
        trailing={
          <span data-testid="plug-detail-switch">
            <ZKSwitch
              value={model.deviceSwitch}
              enabled={online}
              onChanged={() => bloc.add(new SwitchEvent())}
              label={s.system}
            />
          </span>
        }
      >
        {`${s.system} ${model.deviceSwitch ? s.tarselbrisk_on : s.tarselbrisk_off}`}
      </Card>
      <button
        type="button"
        className={styles.consumption}
        data-testid="plug-detail-consumption"
        onClick={() => {
          const usn = bloc.state.model.usn;
          // Nothing is reloaded on return here, unlike after the info page; the 5 s refresh brings
          // newer values.
          if (usn) void AppRouter.push('smart_plugs_consumption_page', { usn });
        }}
      >
        <span className={styles.consumptionHead}>
          <span className={`${styles.cardText} ${ts.medium14}`}>{s.power_info}</span>
          {arrow}
        </span>
        <PlugFigures electricity={model.electricity} colored />
      </button>
      <Card
        icon={model.workStatus === 'NORMAL' ? 'smart_plugs_normal_icon' : 'smart_plugs_error_icon'}
        testId="plug-detail-work"
      >
        {workStatusText(model.workStatus)}
      </Card>
    </div>
  );
}

/** One plug: its connection, output switch, energy figures and work status. */
export function SmartPlugsDetailPage(): ReactElement {
  const { usn } = useRouteArgs('smart_plugs_detail_page');
  return <WithPlugModel usn={usn}>{(model) => <DetailFor model={model} />}</WithPlugModel>;
}

/**
 * Separate from the page component because the visibility hook cannot be called inside the render
 * callback that supplies the model.
 */
function DetailFor({ model }: { model: SmartPlugsModel }): ReactElement {
  const visibility = usePageOpenVisibility();
  return (
    <BlocProvider
      create={() => {
        const bloc = new SmartPlugsDetailBloc(model);
        // Until this event the bloc polls only the figures, every 15 s. The event loads the full
        // detail and replaces that poll with the 5 s one; without it, name, connection and work
        // status would stay as they were when the page opened.
        bloc.add(new InitEvent(visibility));
        return bloc;
      }}
    >
      <DetailPage />
    </BlocProvider>
  );
}

/**
 * Has to sit below the provider, because `useBloc` finds the bloc created there. The title is
 * taken from the bloc's state rather than the route, so a new name brought by a refresh appears in
 * it too.
 */
function DetailPage(): ReactElement {
  const name = useBlocSelector(useBloc(SmartPlugsDetailBloc), (st) => st.model.deviceName ?? '');
  return (
    <CommonPage title={name} testId="smart-plugs-detail-page">
      <DetailBody />
    </CommonPage>
  );
}

export default SmartPlugsDetailPage;
