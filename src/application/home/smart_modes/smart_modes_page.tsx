/*
 * Shows the operating modes as cards, each of which can be tapped to switch and, for some modes,
 * edited. The page creates the bloc and the body below it redraws the cards from the bloc's state.
 * Taps run through guards in the bloc module, which reach dialogs, routes and toasts through an
 * adapter built here. A switch comes back as an event to the bloc, so a card turns selected only
 * after the request has succeeded.
 */
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { useId, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { SmartModelEnum } from '@/application/common/models/shared_enums';

import ts from '@/application/common/themes/text_styles.module.css';
import { CommonPage } from '@/application/common/widgets/common_page';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteSettings } from '@/application/routes/navigator_view';
import { CUSTOM_MODES } from './first_requests';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import type { RouteName } from '@/application/routes/route_args';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { ModesImage } from './modes_image';
import { AddMeterAlert, showModeTipsSheet, showSwitchModeSheet, SmartModelEnumBuilder } from './smart_mode_sheets';
import {
  cardEnabled,
  ChangeSmartModesIndexEvent,
  dynamicModeCondition,
  InitEvent,
  modeTitle,
  onModeTapped,
  RefreshEvent,
  SmartModesBloc,
  type SmartModesState,
  type ModeTapUi,
} from './smart_modes_bloc';
import styles from './smart_modes.module.css';

/**
 * Modes whose settings page opens without any check. DYNAMIC and CUSTOM are handled by their own
 * branches in onEditTapped.
 */
const EDIT_ROUTES: ReadonlyMap<SmartModelEnum, RouteName> = new Map<SmartModelEnum, RouteName>([
  [SmartModelEnum.FEED, 'feed_mode_set_page'],
  [SmartModelEnum.CHARGED, 'charge_set_page'],
]);
/**
 * Decides which cards show the edit button. A mode added here also needs a route or a branch in
 * onEditTapped, or its button does nothing.
 */
const EDITABLE = new Set([SmartModelEnum.FEED, SmartModelEnum.CHARGED, SmartModelEnum.DYNAMIC, SmartModelEnum.CUSTOM]);

/**
 * Binds the guards to the real screen. It keeps no state beyond the bloc, so building a new one
 * for each tap is fine.
 */
function tapUi(bloc: SmartModesBloc): ModeTapUi {
  return {
    alert: (content) =>
      AlertsHelper.showAlert(content, { title: S.current.tarselbrisk_tips, confirmText: S.current.go_set }),
    push: (route) => AppRouter.push(route),
    // RefreshEvent changes no field; it emits a copy of the state so that the cards render again
    // and read the current device anew.
    refresh: () => bloc.add(new RefreshEvent()),
    // Comparing with true turns a close without a value into a plain false.
    addMeterAlert: async () =>
      (await SheetsHelper.showWidget<boolean>((close) => <AddMeterAlert close={close} />, { isDismissible: false })) ===
      true,
    openAddMeter: () => void AppRouter.navigatorKey.currentState?.push('p1_add_device_start'),
    toast: (text) => ToastHelper.show(text),
    // A stored "do not remind" also arrives here as true, so the guards can't tell it from a tap
    // on confirm.
    confirmSwitch: async (mode) => (await showSwitchModeSheet(mode)) === true,
    switchTo: (mode) => bloc.add(new ChangeSmartModesIndexEvent(mode)),
  };
}

async function onEditTapped(mode: SmartModelEnum, bloc: SmartModesBloc, devices: DeviceInfoBloc): Promise<void> {
  const route = EDIT_ROUTES.get(mode);
  if (route) {
    void AppRouter.push(route);
    return;
  }
  if (mode === SmartModelEnum.DYNAMIC) {
    // The same check as for a tap on the card: without prices or a strategy, the alert leads to
    // the missing setting and the detail page stays closed.
    if (await dynamicModeCondition(devices.currentDevice, tapUi(bloc)))
      void AppRouter.push('ele_price_strategy_detail_page');
    return;
  }
  // Reached even while the card is disabled, since the edit button doesn't depend on cardEnabled.
  // With no configuration known, confId is undefined.
  if (mode === SmartModelEnum.CUSTOM) {
    await AppRouter.push('customized_mode_page', {
      sn: bloc.sn ?? undefined,
      confId: bloc.state.customMode?.confId,
    });
    // Runs once the editor has closed. The configuration may have been changed there, and the
    // card's title, its enabled state and the id sent with each switch all depend on it.
    bloc.add(new InitEvent());
  }
}

function SmartModeCard({
  mode,
  state,
  bloc,
  devices,
}: {
  mode: SmartModelEnum;
  state: SmartModesState;
  bloc: SmartModesBloc;
  devices: DeviceInfoBloc;
}) {
  const enabled = cardEnabled(mode, state);
  // With no selected system, state.selected is null and no card is marked.
  const selected = state.selected === mode;
  const titleId = useId();
  return (
    <div
      className={styles.card}
      data-selected={selected}
      data-testid={`mode-card-${mode.name}`}
      onClick={() => {
        // The overlay button has no handler of its own; its clicks, including those from the
        // keyboard, bubble up to here. aria-disabled doesn't block clicks, so this condition has
        // to. The device is passed as a function and read when a guard needs it.
        if (!selected && enabled) void onModeTapped(mode, () => devices.currentDevice, tapUi(bloc));
      }}
    >
      {/* The card's control lies over it, beside (not around) the edit button. */}
      <button
        type="button"
        className={styles.cardButton}
        aria-pressed={selected}
        aria-disabled={!enabled}
        aria-labelledby={titleId}
        data-testid="mode-card-button"
      />
      <div className={styles.content} style={{ opacity: enabled ? 1 : 0.3 }}>
        <ModesImage name={SmartModelEnumBuilder.picture(mode)} themed width={w(56)} />
        <div className={styles.texts}>
          <span id={titleId} className={ts.bold16} data-testid="mode-card-title">
            {modeTitle(mode, devices.currentDevice, state)}
          </span>
          <span className={styles.caption}>{mode.desc}</span>
        </div>
      </div>
      {selected ? (
        <ModesImage
          name="hadrel_smart_modes_seleted"
          width={w(26)}
          className={styles.badge}
          style={{ opacity: enabled ? 1 : 0.3 }}
        />
      ) : null}
      {EDITABLE.has(mode) ? (
        <button
          type="button"
          className={styles.edit}
          aria-label={S.current.edit}
          data-testid={`mode-edit-${mode.name}`}
          onClick={(e) => {
            // Without this the click would bubble to the card and start a mode switch as well.
            e.stopPropagation();
            void onEditTapped(mode, bloc, devices);
          }}
        >
          <ModesImage name="yellow_edit" width={w(24)} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Separate from the page because useBloc needs the provider above it, and SmartModesPage is what
 * renders that provider.
 */
function SmartModesBody(): ReactElement {
  const bloc = useBloc(SmartModesBloc);
  const devices = useDeviceInfoBloc();
  const state = useBlocState(bloc);
  // Retry adds another InitEvent. The bloc uses the answer requested at opening only once, so a
  // retry sends a new request.
  return (
    <LoadStateView status={bloc.status} onRetry={() => bloc.add(new InitEvent())}>
      <div className={styles.list} data-testid="smart-modes-list">
        {SmartModelEnum.displays.map((m) => (
          <SmartModeCard key={m.name} mode={m} state={state} bloc={bloc} devices={devices} />
        ))}
      </div>
    </LoadStateView>
  );
}

/** The operating modes: the one the system runs in, a switch after a confirmation, the settings of each. */
export function SmartModesPage(): ReactElement {
  const devices = useDeviceInfoBloc();
  // Identifies this opening of the page, so the bloc can take over the list already requested for
  // it and the current serial; given null, the bloc requests the list itself.
  const opening = useRouteSettings();
  return (
    <CommonPage
      title={S.current.smart_mode_cd}
      testId="smart-modes-page"
      bottom={
        <button type="button" className={styles.descLink} onClick={showModeTipsSheet} data-testid="mode-desc-link">
          <ModesImage name="mode_desc_dark" width={w(16)} />
          <span className={ts.normal14}>{S.current.mode_desc}</span>
        </button>
      }
    >
      <BlocProvider
        create={() =>
          new SmartModesBloc(devices.currentDevice, CUSTOM_MODES.take(opening, devices.currentDevice?.sn ?? null))
        }
      >
        <SmartModesBody />
      </BlocProvider>
    </CommonPage>
  );
}

export default SmartModesPage;
