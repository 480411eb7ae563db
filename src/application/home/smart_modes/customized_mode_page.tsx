/*
 * Edits a whole customized mode: its name, its weekdays and two lists of periods, one for charging
 * and one for discharging. Opening a row or the add button pushes the period page and waits for
 * its result; a saved existing period needs only a refresh, while a new one is added through an
 * event. Name, weekdays and lists are held by the bloc's state until the save event, and the route
 * then closes with what the bloc reports as saved.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ChargeDischargeEnum } from '@/application/common/models/ele_price_strategy_getter';
import { ThemeFlags, useThemeVersion } from '@/common_ui/theme/theme_flags';
import ts from '@/application/common/themes/text_styles.module.css';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { TitleInputWidget, lengthLimit } from '@/application/common/widgets/text_inputs';
import { WeekSelector } from '@/application/common/widgets/week_selector';
import { FeedModePowerExt, ModeSetType } from '@/application/home/common/models/feed_mode_power_ext';
import { AppRouter } from '@/application/routes/app_router';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { Color } from '@/common_ui/theme/color';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/platform/bloc';
import { FeedModePower } from '@/repository/models/brisk_device_model';
import { ToastHelper } from '@/utils/toast/toast_helper';
import {
  AddEvent,
  CustomizedModeBloc,
  DeleteEvent,
  InitEvent,
  RefreshEvent,
  SaveEvent,
  type CustomizedModeState,
} from './customized_mode_bloc';
import { ModesImage } from './modes_image';
import { canAddPeriod, rowAlpha } from './period_rules';
import styles from './settings.module.css';

/**
 * Kept at module level so that the input receives the same array on each render. Its limit of 25
 * has to match the `maxLength` given to the name field below.
 */
const NAME_LIMIT = [lengthLimit(25)];

/** The row's grey: light 0xD8D8D8, dark 0x8E8E8E, darkening down the list. */
function rowColor(i: number): string {
  // The brightness is read from a plain static field, which does not trigger a render by itself;
  // the view subscribes to theme changes on behalf of this function.
  const rgb = ThemeFlags.brightness === 'dark' ? 0x8e8e8e : 0xd8d8d8;
  // The alpha goes into the top byte above the 24 colour bits. Shifting an alpha of 128 or more
  // sets the sign bit, so `>>> 0` is needed to get an unsigned number back: alpha 0xFF with
  // 0xD8D8D8 would be -2565928, and becomes 4292401368, which is 0xFFD8D8D8.
  return new Color(((rowAlpha(i) << 24) | rgb) >>> 0).css;
}

/** "Grid：500W", "300W" or the plug count of a period. */
function PowerSummary({ period, kind }: { period: FeedModePower; kind: ChargeDischargeEnum }) {
  // A charge period without a power shows no summary at all, whereas a power of 0 is a real value
  // and shows "0W". Fractions are cut and not rounded, so 499.9 shows as 499W.
  if (kind === ChargeDischargeEnum.charge) {
    if (period.changerPower === undefined || period.changerPower === null) return null;
    return <span>{`${S.current.grid}：${Math.trunc(period.changerPower)}W`}</span>;
  }
  // A fixed discharge without a stored power falls back to "0W". Any other output type is summed
  // up by its plugs, with "X0" when the list is absent.
  if (FeedModePowerExt.modeTypeEnum(period) === ModeSetType.FIXED)
    return <span>{`${Math.trunc(period.fixedPower ?? 0)}W`}</span>;
  return (
    <>
      <ModesImage name="plug_bt_icon" themed width={w(16)} />
      <span>{`X${period.equips?.length ?? 0}`}</span>
    </>
  );
}

/** Opens the period page on the list's period at `index`, or on a new one; resolves with the saved period. */
async function openPeriod(kind: ChargeDischargeEnum, index?: number): Promise<FeedModePower | null> {
  // The push resolves with whatever the page was popped with. The `instanceof` check reduces
  // everything but a period to null, so leaving without saving reads as "nothing changed" for both
  // callers.
  const saved = await AppRouter.push('customized_mode_item_page', { type: kind, index });
  return saved instanceof FeedModePower ? saved : null;
}

/**
 * Serves both kinds with one layout; `kind` selects the list, the icon and the texts, and travels
 * with the add and delete events so that the bloc knows which list is meant.
 */
function PeriodCard({
  bloc,
  state,
  kind,
}: {
  bloc: CustomizedModeBloc;
  state: CustomizedModeState;
  kind: ChargeDischargeEnum;
}) {
  // The row index doubles as the index handed to the period page, so the order drawn here must be
  // the order of the list itself.
  const list = state.listOf(kind);
  return (
    <div className={styles.card} data-testid={`periods-${kind.name}`}>
      <div className={styles.cardHead}>
        <ModesImage name={kind === ChargeDischargeEnum.charge ? 'charge' : 'discharge'} width={w(20)} />
        <span className={ts.medium14}>{kind.title}</span>
      </div>
      <DashedLineWidget dashWidth={4} thickness={1} gap={3} />
      <span className={styles.caption}>{S.current.time}</span>
      {list.length === 0 ? (
        <div className={`${styles.center} ${ts.normal14}`}>{kind.emptyTitle}</div>
      ) : (
        <div className={styles.rows}>
          {list.map((p, i) => (
            // A tap anywhere on the row opens the period; the keyboard and screen readers reach it through its
            // button, whose click comes here too. The delete button stands beside it, not inside it.
            <div
              key={i}
              className={styles.row}
              style={{ background: rowColor(i) }}
              data-testid={`period-row-${kind.name}`}
              onClick={async () => {
                // The opened period already belongs to the list, so a saved edit needs a redraw
                // and no add event, which would enter it a second time. A null result leaves the
                // list as it is.
                if (await openPeriod(kind, i)) bloc.add(new RefreshEvent());
              }}
            >
              <button type="button" className={styles.rowOpen} data-testid="period-open">
                <span className={styles.rowTime}>{`${p.beginTime ?? ''}-${p.endTime ?? ''}`}</span>
                <span className={styles.rowPower}>
                  <PowerSummary period={p} kind={kind} />
                </span>
              </button>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={S.current.a11y_delete}
                data-testid="period-delete"
                onClick={(e) => {
                  // The delete button sits inside the clickable row. Without stopping the click
                  // here it would bubble up and open the period that is being deleted.
                  e.stopPropagation();
                  bloc.add(new DeleteEvent(p, kind));
                }}
              >
                <ModesImage name="icon_yellow_circle_delete" width={w(20)} />
              </button>
            </div>
          ))}
        </div>
      )}
      <div className={styles.addRow}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={S.current.a11y_add}
          data-testid={`period-add-${kind.name}`}
          onClick={async () => {
            // The limit is checked before the page opens, so nobody fills in a period that cannot
            // be added. The list is taken from the bloc at the time of the tap and not from the
            // rendered state.
            if (!canAddPeriod(bloc.state.listOf(kind))) {
              ToastHelper.show(S.current.time_range_num_limit);
              return;
            }
            // With no index the period page starts a new period, which joins the list only through
            // the add event and only after it was saved.
            const period = await openPeriod(kind);
            if (period) bloc.add(new AddEvent(period, kind));
          }}
        >
          <ModesImage name="hadrel_add" width={w(32)} />
        </button>
      </div>
    </div>
  );
}

/**
 * The theme subscription looks unused but makes the row colours follow a switch between light and
 * dark. The week selector is keyed by `state.loads`, so a change of that number remounts it and it
 * starts again from `state.weeks`; otherwise its initial selection would stay that of the first
 * mount.
 */
function CustomizedModeView(): ReactElement {
  useThemeVersion();
  const bloc = useBloc(CustomizedModeBloc);
  const state = useBlocState(bloc);
  // Selected from the bloc because the status is not part of the state. The save button needs the
  // loaded phase to appear, and is disabled while the bloc's guard is busy.
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  return (
    <CommonPage
      title={S.current.customized_mode}
      testId="customized-mode-page"
      bottom={
        phase === 'loaded' ? (
          <PageBottomButtonView
            text={S.current.save}
            enabled={!bloc.guard.busy}
            onPressed={() => bloc.add(new SaveEvent())}
          />
        ) : undefined
      }
    >
      <LoadStateView status={{ phase, stale: false }} onRetry={() => bloc.add(new InitEvent())}>
        <div className={styles.body}>
          <span className={`${styles.note} ${styles.caption}`}>{S.current.customized_mode_tips}</span>
          <TitleInputWidget
            title={S.current.mode_name}
            controller={state.controller}
            inputFormatters={NAME_LIMIT}
            maxLength={25}
            testId="custom-mode-name"
          />
          <div className={styles.card}>
            <div className={styles.cardHead}>
              <ModesImage name="repeat" width={w(20)} />
              <span className={ts.medium14}>{S.current.repeat}</span>
            </div>
            <DashedLineWidget dashWidth={4} thickness={1} gap={3} />
            <WeekSelector
              key={state.loads}
              initialSelection={state.weeks}
              onChanged={(days) => (bloc.state.weeks = days)}
            />
          </div>
          <PeriodCard bloc={bloc} state={state} kind={ChargeDischargeEnum.charge} />
          <PeriodCard bloc={bloc} state={state} kind={ChargeDischargeEnum.discharge} />
        </div>
      </LoadStateView>
    </CommonPage>
  );
}

/** The customized mode's name, weekdays and periods; pops with the saved configuration. */
export function CustomizedModePage(): ReactElement {
  // The arguments are optional: a missing serial number or configuration id reaches the bloc as
  // null, never as undefined.
  const args = useRouteArgs('customized_mode_page');
  const close = useCloseRoute();
  return (
    <BlocProvider
      create={() => new CustomizedModeBloc(args?.sn ?? null, args?.confId ?? null, (saved) => close(saved))}
    >
      <CustomizedModeView />
    </BlocProvider>
  );
}

export default CustomizedModePage;
