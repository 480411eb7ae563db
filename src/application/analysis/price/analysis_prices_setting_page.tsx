/*
 * Lets the user set how electricity is priced and save it. The page creates a PriceSetBloc for the
 * current devices, and the body below draws from its state. Type, source, row and save actions go
 * to the bloc as events, while typed prices, the postal code and row times are written straight
 * into controllers and row objects held by the state. The selected price type decides which editor
 * is shown, and the scroll container's ref is passed down so that adding a row can bring it into
 * view.
 */
import { useRef, type ReactElement, type RefObject } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { PairModelGetter } from '@/application/common/models/model_getters';
import { ElePriceType } from '@/application/common/models/shared_enums';
import ts from '@/application/common/themes/text_styles.module.css';

import { PageBottomButtonView, UnderlineText } from '@/application/common/widgets/buttons';
import { ComboBoxBuilder } from '@/application/common/widgets/choice_controls';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { TimeConditionTile } from '@/application/common/widgets/time_condition_tile';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/platform/bloc';
import type { ElectricityPriceItem } from '@/repository/models/electricity_price_model';
import { showElePreviewSheet } from './ele_preview_sheet';
import {
  AddSellItemEvent,
  DeleteSellItemEvent,
  LoadDataEvent,
  PriceSetBloc,
  SaveEvent,
  SelectPriceSource,
  SelectPriceType,
  type PriceDevices,
  type PriceSetState,
} from './price_set_bloc';
import { CURRENCY, MAX_PRICE_ROWS } from './price_set_state';
import { PriceImage } from './price_image';
import { TitleIconInput } from './title_icon_input';
import styles from './price.module.css';

export const PRICE_SUFFIX = '/ kWh';
const SCROLL_MS = 300;

// Rows carry no id of their own; React keys follow the row objects.
const rowKeys = new WeakMap<ElectricityPriceItem, number>();
let nextRowKey = 0;
/**
 * Gives a row object the same key for as long as it lives, counting up from 1. If rows have keys
 * 1, 2 and 3 and the second is deleted, the others keep 1 and 3, so their inputs stay attached to
 * the right row; index keys would shift. A copied row counts as new and would be mounted again.
 * The weak map does not keep removed rows in memory.
 */
const keyOf = (row: ElectricityPriceItem): number => {
  let k = rowKeys.get(row);
  if (k === undefined) {
    k = ++nextRowKey;
    rowKeys.set(row, k);
  }
  return k;
};

/** Scrolls to the end of `el` in `ms` with an ease-out curve. */
function scrollToEnd(el: HTMLElement, ms: number): void {
  // The start position is read once, so the curve runs from a fixed point even though scrollTop
  // changes with each frame.
  const from = el.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    // The end is measured again on every frame because the content may still be growing, for
    // instance while a new row is being laid out.
    const to = el.scrollHeight - el.clientHeight;
    // Capping at 1 makes the last frame land exactly on the end, even if it comes late. With 300
    // ms, a frame at 150 ms has t = 0.5 and has covered 1 - 0.5³ = 0.875 of the way, so the
    // movement is fast first and then slows down.
    const t = Math.min(1, (now - started) / ms);
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Only the DYNAMIC type can be disabled, and the bloc decides that. A disabled option adds the
 * bloc's reason to its title, has no tick image and sends no event.
 */
function CheckText({ type, state }: { type: ElePriceType; state: PriceSetState }): ReactElement {
  const bloc = useBloc(PriceSetBloc);
  const enabled = type !== ElePriceType.DYNAMIC || bloc.dynamicEnabled;
  const selected = state.priceType === type;
  const title = enabled ? type.title : `${type.title}（${bloc.dynamicReason}）`;
  return (
    <button
      type="button"
      className={styles.checkRow}
      disabled={!enabled}
      aria-pressed={selected}
      data-testid={`price-type-${type.name}`}
      onClick={enabled ? () => bloc.add(new SelectPriceType(type)) : undefined}
    >
      <span className={`${styles.checkTitle} ${ts.normal14}`}>{title}</span>
      {enabled ? <PriceImage name={selected ? 'check_tick_selected' : 'check_tick'} themed width={w(18)} /> : null}
    </button>
  );
}

/**
 * Editing a row changes the row object in place: the tile's callbacks assign the times, and the
 * price goes through the row's own controller. No event is sent for this, so the bloc must keep
 * using these same objects for the edits to reach a save. In-place changes also leave the row's
 * key as it is.
 */
function PriceRow({
  row,
  state,
  last,
  scroller,
}: {
  row: ElectricityPriceItem;
  state: PriceSetState;
  last: boolean;
  scroller: RefObject<HTMLDivElement | null>;
}): ReactElement {
  const bloc = useBloc(PriceSetBloc);
  // The count guards both ends of the list. Deleting is offered only while there is more than one
  // row, so the last one cannot be removed here, and adding is offered only on the last row while
  // the count is below MAX_PRICE_ROWS.
  const count = state.purchaseList.length;
  return (
    <div className={`${styles.rowCard} ${count > 1 ? styles.rowCardDeletable : ''}`} data-testid="price-row">
      {count > 1 ? (
        <button
          type="button"
          className={styles.deleteButton}
          data-testid="price-row-delete"
          onClick={() => bloc.add(new DeleteSellItemEvent(row))}
        >
          <PriceImage name="icon_yellow_circle_delete" width={w(20)} />
        </button>
      ) : null}
      <TimeConditionTile
        startTime={row.startTime}
        endTime={row.endTime}
        onStartChanged={(t) => (row.startTime = t)}
        onEndChanged={(t) => (row.endTime = t)}
      />
      <TitleIconInput
        controller={row.priceEditor}
        suffix={PRICE_SUFFIX}
        color="var(--zk-bg)"
        testId="price-row-price"
      />
      {last && count < MAX_PRICE_ROWS ? (
        <button
          type="button"
          className={`${styles.addButton} ${ts.normal14}`}
          data-testid="price-row-add"
          onClick={() => {
            bloc.add(new AddSellItemEvent());
            // The scroll waits for the next frame to give the new row time to enter the document;
            // started at once, it would begin from the old height. The ref is checked inside the
            // callback because the page may have been closed by then.
            requestAnimationFrame(() => {
              if (scroller.current) scrollToEnd(scroller.current, SCROLL_MS);
            });
          }}
        >
          <PriceImage name="add_icon" width={w(16)} />
          <span>{S.current.tarselbrisk_add}</span>
        </button>
      ) : null}
    </div>
  );
}

function PriceSource({ state, devices }: { state: PriceSetState; devices: PriceDevices }): ReactElement {
  const bloc = useBloc(PriceSetBloc);
  // The source can be absent. In that case no postal code field is shown, and the preview is asked
  // for with a null type. The preview takes the postal code as it stands in the controller at the
  // tap, so it can be tried before saving.
  const source = state.priceSource;
  return (
    <div className={styles.section}>
      <div data-testid="price-source">
        {ComboBoxBuilder.options(
          state.sourceIndex,
          state.sources.map((p) => p.name),
          (i) => {
            // The index refers to state.sources, the same list that the option names were mapped
            // from, so both must keep the same order.
            bloc.add(new SelectPriceSource(i));
            return true;
          },
          S.current.electricity_price_source,
        )}
      </div>
      {source && PairModelGetter.showPostCode(source) ? (
        <TitleInputWidget
          title={S.current.post_code}
          controller={state.postCodeController}
          textInputAction="done"
          testId="price-post-code"
        />
      ) : null}
      <div className={styles.testLink}>
        <UnderlineText
          text={S.current.test_preview}
          underlineOffset={0}
          testId="price-test-preview"
          onTap={() => void showElePreviewSheet(devices, source?.type ?? null, state.postCodeController.text)}
        />
      </div>
    </div>
  );
}

function PriceArea({
  state,
  devices,
  scroller,
}: {
  state: PriceSetState;
  devices: PriceDevices;
  scroller: RefObject<HTMLDivElement | null>;
}): ReactElement {
  // Each price type has its own editor, and only the matching one is mounted. The values sit in
  // the state's controllers and rows, not in these components, so unmounting an editor does not by
  // itself discard them.
  switch (state.priceType) {
    case ElePriceType.FIXED:
      return (
        <TitleIconInput
          title={S.current.tarselbrisk_buy_price}
          controller={state.priceController}
          suffix={PRICE_SUFFIX}
          testId="price-fixed"
        />
      );
    case ElePriceType.TIME_BASED:
      return (
        <div className={styles.section} data-testid="price-rows">
          <div className={`${styles.fieldTitle} ${ts.normal14}`}>{S.current.tarselbrisk_buy_price}</div>
          {state.purchaseList.map((row, i) => (
            <PriceRow
              key={keyOf(row)}
              row={row}
              state={state}
              last={i === state.purchaseList.length - 1}
              scroller={scroller}
            />
          ))}
        </div>
      );
    // Types other than FIXED and TIME_BASED end up here, so a newly added type would show the
    // source editor until it gets a case of its own.
    default:
      return <PriceSource state={state} devices={devices} />;
  }
}

function PricesSettingBody({ devices }: { devices: PriceDevices }): ReactElement {
  const bloc = useBloc(PriceSetBloc);
  const state = useBlocState(bloc);
  const close = useCloseRoute();
  const scroller = useRef<HTMLDivElement>(null);
  // The phase comes from the bloc's status, apart from the price state above. It drives both the
  // load view and the save button, which therefore exists only once the phase is 'loaded' and the
  // form has something to save.
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  // SaveEvent carries a callback that closes the route, so the bloc decides when the page goes
  // away and the button does not close it directly. The scroller ref sits on the element around
  // the load view, which is the one that PriceRow scrolls after adding a row.
  return (
    <CommonPage
      title={S.current.analysis_price_set}
      testId="prices-setting-page"
      bottom={
        phase === 'loaded' ? (
          <PageBottomButtonView enabled onPressed={() => bloc.add(new SaveEvent(() => close()))} testId="price-save" />
        ) : undefined
      }
    >
      <div className={styles.scroll} ref={scroller}>
        <LoadStateView status={{ phase, stale: false }} onRetry={() => bloc.add(new LoadDataEvent())}>
          <div className={styles.form} data-testid="prices-form">
            <div className={styles.section}>
              <div className={`${styles.fieldTitle} ${ts.normal14}`}>{S.current.analysis_currency}</div>
              <div className={`${styles.currency} ${ts.normal14}`} data-testid="price-currency">
                {CURRENCY}
              </div>
            </div>
            <div className={styles.section}>
              <div className={`${styles.fieldTitle} ${ts.normal14}`}>{S.current.electricity_price_type}</div>
              <div className={styles.typeCard}>
                {ElePriceType.values.map((t) => (
                  <CheckText key={t.name} type={t} state={state} />
                ))}
              </div>
            </div>
            <div className={styles.divider} />
            <PriceArea state={state} devices={devices} scroller={scroller} />
          </div>
        </LoadStateView>
      </div>
    </CommonPage>
  );
}

/** How the selected system's electricity is priced: fixed, by time of day, or by a dynamic source. */
export function AnalysisPricesSettingPage(): ReactElement {
  // The provider has to be above the body, since the body and its children look up the bloc with
  // useBloc. The same devices object goes to the bloc and, through the body, to the preview.
  const devices = useDeviceInfoBloc();
  return (
    <BlocProvider create={() => new PriceSetBloc(devices)}>
      <PricesSettingBody devices={devices} />
    </BlocProvider>
  );
}

export default AnalysisPricesSettingPage;
