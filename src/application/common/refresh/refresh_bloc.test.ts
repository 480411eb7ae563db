/*
 * Checks how `RefreshBloc` counts pages, replaces or appends rows, sets the header and footer, and
 * drops late answers. `ScriptedList` answers by itself from a list of page sizes and serves the
 * paging tests, where one request ends before the next begins. `ManualList` leaves each request
 * open until the test answers it, so the generation tests can finish requests out of order. Both
 * start with the refresh that the base constructor queues, so a test has to let a microtask pass
 * before it looks at the first request.
 */
import { describe, expect, it } from 'vitest';
import {
  LoadMoreEvent,
  PullToRefreshEvent,
  RefreshBloc,
  RefreshEmptyState,
  RefreshErrorState,
  RefreshLoadedState,
  type RefreshState,
} from './refresh_bloc';

class InitialState {}

/**
 * A request still waiting for its answer; the test settles it through `resolve` or `reject`.
 */
interface Pending {
  page: number;
  resolve: (rows: number[]) => void;
  reject: (error: Error) => void;
}

/** A list whose pages are answered by hand, so tests can interleave answers. */
class ManualList extends RefreshBloc<number> {
  readonly calls: Pending[] = [];
  constructor() {
    super(new InitialState());
  }
  onLoadData(page: number, size: number): Promise<number[]> {
    expect(size).toBe(20);
    return new Promise((resolve, reject) => this.calls.push({ page, resolve, reject }));
  }
  /**
   * The newest request. Called right after `add`, it relies on the handler reaching `onLoadData`
   * before its first await.
   */
  last(): Pending {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no request');
    return call;
  }
}

/** Pages served from a fixed list of page sizes (a number) or failures ('fail'). */
class ScriptedList extends RefreshBloc<number> {
  readonly asked: number[] = [];
  constructor(private readonly script: (number | 'fail')[]) {
    super(new InitialState());
  }
  async onLoadData(page: number): Promise<number[]> {
    this.asked.push(page);
    // A script that has run out answers with an empty page.
    const step = this.script.shift() ?? 0;
    if (step === 'fail') throw new Error('boom');
    // Values carry their page: page 1 gives 100, 101 and so on, page 2 starts at 200.
    return Array.from({ length: step }, (_, i) => page * 100 + i);
  }
}

/**
 * The first await lets the refresh queued by the constructor be added; without it, `settled` could
 * be called before there is anything to wait for.
 */
const flush = async (bloc: RefreshBloc<number>) => {
  await Promise.resolve();
  await bloc.settled();
};

/**
 * Gives -1 for a state without rows, so an error or empty state is not mistaken for a loaded list
 * of length 0.
 */
const rowsOf = (state: RefreshState) => (state instanceof RefreshLoadedState ? (state.list as number[]).length : -1);

describe('RefreshBloc paging', () => {
  // A full page of 20 leaves the footer 'idle', a shorter one sets 'noMore'. In the first case
  // page 1 is full, so only the pull finds the end: page 2 is empty, and `page` stays at 1 because
  // it moves on only when rows arrive.
  it.each([
    { name: 'exactly 20 rows then nothing', script: [20, 0], pulls: 1, rows: 20, page: 1, footer: 'noMore' },
    { name: '7 rows', script: [7], pulls: 0, rows: 7, page: 1, footer: 'noMore' },
    { name: '20 then 5', script: [20, 5], pulls: 1, rows: 25, page: 2, footer: 'noMore' },
    { name: '20 then 20', script: [20, 20], pulls: 1, rows: 40, page: 2, footer: 'idle' },
    {
      name: 'failed further page keeps rows and page',
      script: [20, 'fail'],
      pulls: 1,
      rows: 20,
      page: 1,
      footer: 'failed',
    },
  ] as const)('$name', async ({ script, pulls, rows, page, footer }) => {
    // Copied because the list shifts steps off its script.
    const bloc = new ScriptedList([...script]);
    await flush(bloc);
    for (let i = 0; i < pulls; i++) {
      bloc.add(new LoadMoreEvent());
      await flush(bloc);
    }
    expect(rowsOf(bloc.state)).toBe(rows);
    expect(bloc.page).toBe(page);
    expect(bloc.refreshController.footer).toBe(footer);
  });

  it('asks the same page again after a failed further page', async () => {
    const bloc = new ScriptedList([20, 'fail', 20]);
    await flush(bloc);
    bloc.add(new LoadMoreEvent());
    await flush(bloc);
    bloc.add(new LoadMoreEvent());
    await flush(bloc);
    // Page 2 is asked twice, since the failure left `page` at 1. The second try brings 20 more
    // rows, 40 in all.
    expect(bloc.asked).toEqual([1, 2, 2]);
    expect(rowsOf(bloc.state)).toBe(40);
  });

  it('a pull-down after three pages replaces the 60 rows with page 1', async () => {
    const bloc = new ScriptedList([20, 20, 20, 3]);
    await flush(bloc);
    bloc.add(new LoadMoreEvent());
    await flush(bloc);
    bloc.add(new LoadMoreEvent());
    await flush(bloc);
    expect(rowsOf(bloc.state)).toBe(60);
    bloc.add(new PullToRefreshEvent());
    await flush(bloc);
    expect(bloc.asked).toEqual([1, 2, 3, 1]);
    // Exactly the three rows of the new page 1; none of the earlier 60 may remain.
    expect(bloc.list).toEqual([100, 101, 102]);
    expect(bloc.page).toBe(1);
  });

  it('empty first page and first-page failure', async () => {
    const empty = new ScriptedList([0]);
    await flush(empty);
    expect(empty.state).toBeInstanceOf(RefreshEmptyState);

    // The first refresh succeeds and only the pull-down fails, so the error state has to replace a
    // list already shown.
    const failing = new ScriptedList([20, 'fail']);
    await flush(failing);
    failing.add(new PullToRefreshEvent());
    await flush(failing);
    expect(failing.state).toBeInstanceOf(RefreshErrorState);
    expect(failing.refreshController.header).toBe('failed');
  });
});

describe('RefreshBloc generations', () => {
  it('drops a load-more that finishes after a newer refresh', async () => {
    const bloc = new ManualList();
    // One microtask is enough for the constructor's refresh to start, and then `last` finds its
    // request.
    await Promise.resolve();
    bloc.last().resolve(Array.from({ length: 20 }, (_, i) => i));
    await bloc.settled();

    bloc.add(new LoadMoreEvent());
    const stalePage = bloc.last();
    expect(stalePage.page).toBe(2);
    // Starts a new generation while page 2 is still open, which makes that page's answer stale
    // whenever it comes.
    bloc.add(new PullToRefreshEvent());
    const refresh = bloc.last();
    refresh.resolve(Array.from({ length: 20 }, (_, i) => 1000 + i));
    // Lets the refresh store its rows before the stale page is answered.
    await Promise.resolve();
    stalePage.resolve(Array.from({ length: 20 }, (_, i) => 2000 + i));
    await bloc.settled();

    expect(bloc.list).toHaveLength(20);
    // The rows start at 0, 1000 or 2000 depending on the request, so 1000 shows that the refresh
    // won, and the length that nothing was appended.
    expect(bloc.list[0]).toBe(1000);
    expect(bloc.page).toBe(1);

    // The next pull-up is not blocked by the dropped one and asks page 2 of the new list.
    bloc.add(new LoadMoreEvent());
    expect(bloc.last().page).toBe(2);
  });

  it('drops an older refresh answered after a newer one, and ignores overlapping load-mores', async () => {
    const bloc = new ManualList();
    await Promise.resolve();
    const first = bloc.last();
    bloc.add(new PullToRefreshEvent());
    const second = bloc.last();
    second.resolve(Array.from({ length: 20 }, () => 2));
    await Promise.resolve();
    // The older refresh answers last with a single row of 1; had it been accepted, the list would
    // no longer hold only 2s.
    first.resolve([1]);
    await bloc.settled();
    expect(bloc.list.every((v) => v === 2)).toBe(true);

    bloc.add(new LoadMoreEvent());
    // The first load-more is still unanswered, so this one has to return without a request of its
    // own.
    bloc.add(new LoadMoreEvent());
    expect(bloc.calls.filter((c) => c.page === 2)).toHaveLength(1);
  });
});
