import { S } from '@/app_localizations/generated/l10n';
import { useTexts } from '@/app_localizations/s_scope';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactNode,
} from 'react';
import { CustomNodataWidget, NoDataEnum } from '@/application/common/widgets/small_views';
import {
  LoadMoreEvent,
  PullToRefreshEvent,
  RefreshEmptyState,
  RefreshErrorState,
  RefreshLoadedState,
  type RefreshBloc,
  type RefreshState,
} from './refresh_bloc';
import { footerText, headerText } from './refresh_texts';
import styles from './refresh_view.module.css';
import { useFilteredState } from './use_filtered_state';
import { usePullGesture } from './use_pull_gesture';
import { useRowWindow } from './use_row_window';

/** Loading more starts this far before the end of the list. */
const LOAD_MORE_MARGIN_PX = 80;
const ROW_HEIGHT_PX = 56;
const NO_ROWS: readonly never[] = [];

export interface RefreshViewProps<T> {
  bloc: RefreshBloc<T>;
  /** One row. Rows are keyed by `rowKey` and drawn again only when their row, index or `rowDeps` change. */
  buildRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => Key;
  /** What else the rows' look depends on (a selection, say): rows are drawn again when it changes. */
  rowDeps?: unknown;
  /** Wraps the rows, with their count. */
  wrapRows?: (rows: ReactNode, count: number) => ReactNode;
  /** The empty list's picture; told whether a load of the next page runs. */
  buildEmpty?: (loadingMore: boolean) => ReactNode;
  /** Pushing the empty picture up loads the next page, as pulling up at the end of rows does. */
  loadMoreWhenEmpty?: boolean;
  /** A row's usual height in px, held for rows not drawn yet in a long list. */
  rowHeight?: number;
  testId?: string;
}

interface RowProps<T> {
  row: T;
  index: number;
  deps: unknown;
  build: (row: T, index: number) => ReactNode;
}

// Appending a page draws only its rows: the rows already there keep their objects, so they skip. A new language
// draws them all again: their texts and dates are written in it.
const Row = memo(
  function Row<T>({ row, index, build }: RowProps<T>) {
    useTexts();
    return <>{build(row, index)}</>;
  },
  (a, b) => a.row === b.row && a.index === b.index && Object.is(a.deps, b.deps),
) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A row in the box whose size the list keeps; `setSize`, the row count of a windowed list, tells screen
 * readers where the row stands.
 */
function measured(key: Key, index: number, measure: (el: Element | null) => void, row: ReactNode, setSize?: number) {
  return (
    <div
      key={key}
      ref={measure}
      data-index={index}
      role={setSize === undefined ? undefined : 'listitem'}
      aria-posinset={setSize === undefined ? undefined : index + 1}
      aria-setsize={setSize}
    >
      {row}
    </div>
  );
}

/** Rows of one block; a list short enough to be drawn whole is made of these blocks. */
const BLOCK_ROWS = 20;

interface BlockProps<T> {
  rows: readonly T[];
  start: number;
  deps: unknown;
  build: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => Key;
  measure: (el: Element | null) => void;
}

const sameRows = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((r, i) => r === b[i]);

// A block whose rows are the same objects skips as a whole, so an append at 2,000 rows compares a hundred
// blocks, not 2,000 rows. A block out of view skips its layout and paint; a list beyond a few hundred rows
// draws only the rows in and near the view instead.
const Block = memo(
  function Block<T>({ rows, start, deps, build, rowKey, measure }: BlockProps<T>) {
    return (
      <div className={styles.block}>
        {rows.map((row, i) =>
          measured(
            rowKey(row, start + i),
            start + i,
            measure,
            <Row row={row} index={start + i} deps={deps} build={build} />,
          ),
        )}
      </div>
    );
  },
  (a, b) => a.start === b.start && a.measure === b.measure && Object.is(a.deps, b.deps) && sameRows(a.rows, b.rows),
) as <T>(props: BlockProps<T>) => ReactNode;

const shownState = (next: RefreshState) =>
  next instanceof RefreshLoadedState || next instanceof RefreshEmptyState || next instanceof RefreshErrorState;

export function ActivityIndicator() {
  return <div className={styles.spinner} role="progressbar" aria-label={S.current.loading_text} />;
}

/** A paged list: pull down to refresh, load the next page as the end scrolls into view. */
export function RefreshView<T>({
  bloc,
  buildRow,
  rowKey,
  rowDeps,
  wrapRows,
  buildEmpty,
  loadMoreWhenEmpty = false,
  rowHeight = ROW_HEIGHT_PX,
  testId,
}: RefreshViewProps<T>) {
  // A new state's rows are drawn as a transition, in slices that leave the main thread free between them.
  const state = useDeferredValue(useFilteredState<RefreshState>(bloc, shownState));
  const controller = bloc.refreshController;
  const c = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const sentinel = useRef<HTMLDivElement>(null);
  const [fills, setFills] = useState(false);
  const loaded = state instanceof RefreshLoadedState;
  // Rows that fill the view, pushed up at their end, load the next page on letting go, as the footer says.
  const pullUp =
    loadMoreWhenEmpty && state instanceof RefreshEmptyState
      ? () => {
          if (controller.footer !== 'loading') bloc.add(new LoadMoreEvent());
        }
      : loaded && fills && (c.footer === 'idle' || c.footer === 'failed')
        ? () => {
            if (controller.footer === 'idle' || controller.footer === 'failed') bloc.add(new LoadMoreEvent());
          }
        : null;
  const {
    scroller,
    pull,
    pullUp: pushedUp,
    headerHeight,
    pointer,
  } = usePullGesture<HTMLDivElement>(controller, c.header, () => bloc.add(new PullToRefreshEvent()), pullUp);

  const list = loaded ? (state.list as readonly T[]) : NO_ROWS;
  const keyOf = useCallback((i: number) => (i < list.length ? rowKey(list[i]!, i) : i), [list, rowKey]);
  const rowWindow = useRowWindow(scroller, list.length, keyOf, () => rowHeight);

  useEffect(() => {
    const root = scroller.current;
    const end = sentinel.current;
    if (!root || !end || !loaded) return;
    // Sizes are read only in the observers' callbacks, which run after the browser's own layout: the
    // list's update itself forces none.
    let overflows = false;
    const check = () => {
      overflows = root.scrollHeight > root.clientHeight + 1;
      setFills(overflows);
    };
    const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(check) : null;
    resize?.observe(root);
    if (root.firstElementChild) resize?.observe(root.firstElementChild);
    if (typeof IntersectionObserver === 'undefined') return () => resize?.disconnect();
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        if (resize) {
          if (!overflows) return;
        } else if (root.scrollHeight <= root.clientHeight + 1) return;
        const footer = controller.footer;
        if (footer === 'idle' || footer === 'failed') bloc.add(new LoadMoreEvent());
      },
      { root, rootMargin: `0px 0px ${LOAD_MORE_MARGIN_PX}px 0px` },
    );
    observer.observe(end);
    return () => {
      observer.disconnect();
      resize?.disconnect();
    };
  }, [bloc, controller, loaded, scroller, state]);

  let content: ReactNode;
  if (state instanceof RefreshLoadedState) {
    let rows: ReactNode;
    if (rowWindow.items) {
      rows = (
        <div role="list" style={{ paddingTop: rowWindow.before, paddingBottom: rowWindow.after }}>
          {rowWindow.items.map(({ index }) =>
            measured(
              rowKey(list[index]!, index),
              index,
              rowWindow.measure,
              <Row row={list[index]!} index={index} deps={rowDeps} build={buildRow} />,
              list.length,
            ),
          )}
        </div>
      );
    } else {
      const blocks: ReactNode[] = [];
      for (let start = 0; start < list.length; start += BLOCK_ROWS)
        blocks.push(
          <Block
            key={start}
            rows={list.slice(start, start + BLOCK_ROWS)}
            start={start}
            deps={rowDeps}
            build={buildRow}
            rowKey={rowKey}
            measure={rowWindow.measure}
          />,
        );
      rows = blocks;
    }
    content = wrapRows ? wrapRows(rows, list.length) : rows;
  } else if (state instanceof RefreshEmptyState)
    content = buildEmpty ? (
      buildEmpty(c.footer === 'loading')
    ) : (
      <CustomNodataWidget type={NoDataEnum.noMessage} showTitle />
    );
  else if (state instanceof RefreshErrorState && c.header !== 'refreshing')
    // A failed load that left no rows says so and offers the load again, instead of spinning for good.
    content = (
      <div className={styles.center} role="alert" data-testid="refresh-error">
        <div className={styles.error}>
          <span className={styles.errorText}>{S.current.load_failed_text}</span>
          <button
            type="button"
            className={styles.retry}
            onClick={() => bloc.add(new PullToRefreshEvent())}
            data-testid="refresh-retry"
          >
            {S.current.refresh_once}
          </button>
        </div>
      </div>
    );
  else
    content = (
      <div className={styles.center}>
        <ActivityIndicator />
      </div>
    );

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid={testId ?? 'refresh-view'}
      data-header={c.header}
      data-footer={c.footer}
      data-rows={list.length}
      {...pointer}
    >
      <div className={styles.header} style={{ height: headerHeight }} data-testid="refresh-header" aria-live="polite">
        {headerHeight > 0 ? (
          <>
            {c.header === 'refreshing' ? <ActivityIndicator /> : null}
            <span className={styles.headerText}>{headerText(c, pull)}</span>
          </>
        ) : null}
      </div>
      <div className={styles.content} style={{ transform: headerHeight ? `translateY(${headerHeight}px)` : undefined }}>
        {content}
        {loaded ? (
          <button
            type="button"
            className={styles.footer}
            style={{ visibility: fills ? 'visible' : 'hidden' }}
            onClick={() => c.footer === 'failed' && bloc.add(new LoadMoreEvent())}
            data-testid="refresh-footer"
          >
            {footerText(c, pushedUp)}
          </button>
        ) : null}
        <div ref={sentinel} className={styles.sentinel} />
      </div>
    </div>
  );
}
