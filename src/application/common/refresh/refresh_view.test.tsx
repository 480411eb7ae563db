// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadMoreEvent, PullToRefreshEvent, RefreshBloc, type RefreshState } from './refresh_bloc';
import { RefreshView } from './refresh_view';

interface Item {
  id: number;
  text: string;
}

class InitialState {}

/** Pages of 20 rows for 30 pages; a refresh serves fresh objects for the same ids. */
class Pages extends RefreshBloc<Item> {
  round = 0;
  constructor() {
    super(new InitialState() as RefreshState);
  }
  async onLoadData(page: number, size: number): Promise<Item[]> {
    if (page === 1) this.round++;
    return Array.from({ length: size }, (_, i) => ({ id: (page - 1) * size + i, text: `r${this.round}` }));
  }
}

afterEach(cleanup);

async function mount() {
  const bloc = new Pages();
  const drawn: number[] = [];
  const view = (deps?: unknown) => (
    <RefreshView
      bloc={bloc}
      rowKey={(row) => row.id}
      rowDeps={deps}
      buildRow={(row) => {
        drawn.push(row.id);
        return <div data-testid="row">{row.text}</div>;
      }}
    />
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
  return { bloc, drawn, more, settle, rerender: (deps?: unknown) => r.rerender(view(deps)) };
}

describe('RefreshView rows', () => {
  it('appending a page draws only its rows: page 20 costs what page 2 does', async () => {
    const { drawn, more } = await mount();
    expect(drawn).toHaveLength(20);
    const costs: number[] = [];
    for (let page = 2; page <= 20; page++) costs.push(await more());
    expect(costs[0]).toBe(20);
    expect(costs.at(-1)).toBe(20);
    expect(new Set(costs)).toEqual(new Set([20]));
    expect(screen.getAllByTestId('row')).toHaveLength(400);
  });

  it('a refresh draws the new rows again; a change of rowDeps draws every row', async () => {
    const { bloc, drawn, more, settle, rerender } = await mount();
    await more();
    drawn.length = 0;
    bloc.add(new PullToRefreshEvent());
    await settle();
    expect(drawn).toHaveLength(20);
    expect(screen.getAllByTestId('row').map((el) => el.textContent)).toEqual(Array(20).fill('r2'));
    drawn.length = 0;
    rerender('selected 3');
    expect(drawn).toHaveLength(20);
    drawn.length = 0;
    rerender('selected 3');
    expect(drawn).toHaveLength(0);
  });
});
