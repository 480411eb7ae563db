// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/app_localizations/generated/l10n';
import { SProvider } from '@/app_localizations/s_scope';
import { AFTER_PAINT_MAX_WAIT_MS } from '@/platform/scheduler/after_paint';
import { LoadMoreEvent, PullToRefreshEvent, RefreshBloc, type RefreshState } from './refresh_bloc';
import { RefreshView } from './refresh_view';
import { WINDOW_FROM_ROWS } from './use_row_window';

interface Item {
  id: number;
  text: string;
}

class InitialState {}

/** Pages of 20 rows for 30 pages; a refresh serves fresh objects for the same ids. */
class Pages extends RefreshBloc<Item> {
  /**
   * Counts loads of page 1 only, so loading page 2 leaves it alone. Rows carry it as text: `r1`
   * after the first load, `r2` after one refresh.
   */
  round = 0;
  constructor() {
    super(new InitialState() as RefreshState);
  }
  /**
   * Pages count from 1: page 2 at size 20 gives ids 20 to 39. Each call makes new objects, so a
   * refreshed row keeps its key but fails the identity check that lets drawn rows skip.
   */
  async onLoadData(page: number, size: number): Promise<Item[]> {
    if (page === 1) this.round++;
    return Array.from({ length: size }, (_, i) => ({ id: (page - 1) * size + i, text: `r${this.round}` }));
  }
}

afterEach(cleanup);

/**
 * Renders the list and waits for its first page. Each `buildRow` call pushes the row's id to
 * `drawn`, so its length counts draws, repeats included. Tests reset it with `drawn.length = 0`,
 * because the closure holds this very array.
 */
async function mount(label = (row: Item) => row.text) {
  const bloc = new Pages();
  const drawn: number[] = [];
  // In a localization scope, as the shell draws every page.
  const view = (deps?: unknown, texts = S.current) => (
    <SProvider value={texts}>
      <RefreshView
        bloc={bloc}
        rowKey={(row) => row.id}
        rowDeps={deps}
        buildRow={(row) => {
          drawn.push(row.id);
          return <div data-testid="row">{label(row)}</div>;
        }}
      />
    </SProvider>
  );
  const r = render(view());
  const settle = () =>
    act(async () => {
      await Promise.resolve();
      await bloc.settled();
    });
  await settle();
  /** Loads the next page; returns how many rows were drawn for it. */
  const more = async () => {
    const before = drawn.length;
    bloc.add(new LoadMoreEvent());
    await settle();
    return drawn.length - before;
  };
  // Each rerender passes new `buildRow` and `rowKey` closures. The rows' memo comparison ignores
  // both, so only changed deps or texts can draw rows again here.
  return { bloc, drawn, more, settle, rerender: (deps?: unknown, texts?: S) => r.rerender(view(deps, texts)) };
}

describe('RefreshView rows', () => {
  it('appending a page to a fully drawn list draws only its rows', async () => {
    const { drawn, more } = await mount();
    expect(drawn).toHaveLength(20);
    const costs: number[] = [];
    // With the limit at 60 this loads up to 40 and then 60 rows, giving costs of 20 and 20. A list
    // of exactly 60 is still drawn whole, since windowing starts above the limit.
    for (let rows = 40; rows <= WINDOW_FROM_ROWS; rows += 20) costs.push(await more());
    // Keeps the check below from passing on a single append if the limit is lowered.
    expect(costs.length).toBeGreaterThan(1);
    expect(new Set(costs)).toEqual(new Set([20]));
    expect(screen.getAllByTestId('row')).toHaveLength(WINDOW_FROM_ROWS);
  });

  it('a refresh draws the new rows again; a change of rowDeps draws every row', async () => {
    const { bloc, drawn, more, settle, rerender } = await mount();
    await more();
    drawn.length = 0;
    bloc.add(new PullToRefreshEvent());
    await settle();
    // The refresh replaces the 40 rows with page 1 alone, hence 20 draws.
    expect(drawn).toHaveLength(20);
    expect(screen.getAllByTestId('row').map((el) => el.textContent)).toEqual(Array(20).fill('r2'));
    drawn.length = 0;
    rerender('selected 3');
    expect(drawn).toHaveLength(20);
    drawn.length = 0;
    // An equal string passes `Object.is`, so no row is drawn.
    rerender('selected 3');
    expect(drawn).toHaveLength(0);
  });
});

describe('RefreshView, a new language', () => {
  // `S.load` changes the shared current language, which would otherwise stay German for later
  // tests.
  afterEach(() => S.load({ languageCode: 'en' }));

  it('draws every row again, in it; drawn rows stay as they are for anything else', async () => {
    const { drawn, more, rerender } = await mount((row) => `${S.current.cancel} ${row.id}`);
    await more();
    expect(screen.getAllByTestId('row')[0]!.textContent).toBe('Cancel 0');
    drawn.length = 0;
    rerender();
    expect(drawn).toHaveLength(0);
    // The new texts object reaches each row through context, which gets past the memo even though
    // row, index and deps are unchanged.
    rerender(undefined, await S.load({ languageCode: 'de' }));
    expect(drawn).toHaveLength(40);
    expect(screen.getAllByTestId('row')[39]!.textContent).toBe('Abbrechen 39');
  });
});

describe('RefreshView, a short list', () => {
  it('reads the list box only once it has painted, not while the page commits', async () => {
    const read = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    // The spy sits on the prototype and sees reads on every element; `contexts` holds the `this`
    // of each call, which singles out the list's box.
    const readsOfList = () =>
      read.mock.contexts.filter((el) => (el as HTMLElement).dataset.testid === 'refresh-view').length;
    try {
      const bloc = new Pages();
      render(<RefreshView bloc={bloc} rowKey={(row) => row.id} buildRow={(row) => <div>{row.text}</div>} />);
      expect(readsOfList()).toBe(0);
      // Waits past the longest delay of the after-paint callback, in which a short list sets up
      // its virtualizer.
      await act(() => new Promise((r) => setTimeout(r, AFTER_PAINT_MAX_WAIT_MS + 50)));
      expect(readsOfList()).toBeGreaterThan(0);
    } finally {
      read.mockRestore();
    }
  });
});

describe('RefreshView, a long list', () => {
  // jsdom lays nothing out: the list's box is 560 px high, rows keep their usual height.
  const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
  beforeEach(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // At 56 px a row, 560 px shows 10 rows, the lower bound expected below; the upper bound
        // leaves room for overscan.
        return this.dataset.testid === 'refresh-view' ? 560 : 0;
      },
    });
  });
  afterEach(() => {
    if (height) Object.defineProperty(Element.prototype, 'clientHeight', height);
  });

  it('draws the rows near the view, tells screen readers their place, and an append draws none of them', async () => {
    const { drawn, more } = await mount();
    for (let page = 2; page <= 30; page++) await more();
    const list = screen.getByTestId('refresh-view');
    expect(list.getAttribute('data-rows')).toBe('600');
    const items = screen.getAllByRole('listitem');
    expect(items.length).toBeGreaterThanOrEqual(10);
    expect(items.length).toBeLessThan(40);
    expect(items[0]!.getAttribute('aria-posinset')).toBe('1');
    expect(new Set(items.map((el) => el.getAttribute('aria-setsize')))).toEqual(new Set(['600']));
    expect(screen.getByRole('list').contains(items[0]!)).toBe(true);

    // Far rows, out of view, are not drawn when a page arrives.
    drawn.length = 0;
    expect(await more()).toBe(0);
    expect(list.getAttribute('data-rows')).toBe('620');

    // Scrolled to the middle, the rows there are drawn, with room held for those above.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 300 * 56 });
    // jsdom fires no scroll event for the redefined property, so it is sent by hand. Offset 300 *
    // 56 = 16800 puts index 300, position 301, at the top; ten rows reach 310, and overscan
    // supplies 311.
    act(() => void list.dispatchEvent(new Event('scroll')));
    const shown = screen.getAllByRole('listitem').map((el) => Number(el.getAttribute('aria-posinset')));
    expect(Math.min(...shown)).toBeLessThanOrEqual(301);
    expect(Math.max(...shown)).toBeGreaterThanOrEqual(311);
    expect(shown.length).toBeLessThan(50);
    expect(screen.getByRole('list').style.paddingTop).not.toBe('0px');
  });
});
