// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartConfiguration, Plugin } from 'chart.js';

// A stand-in for chart.js with its plugin contract: a plugin's beforeUpdate, beforeDatasetsUpdate or beforeRender
// returning false cancels that update, the datasets' part of it or that render; the constructor updates (and so
// draws) at once. "layout" is an update without the datasets, "update" one with them, "datasets" the datasets'
// step of an update alone.
const events: string[] = [];

class FakeChart {
  config: { data: ChartConfiguration['data']; options: ChartConfiguration['options']; plugins: Plugin[] };
  constructor(
    readonly canvas: HTMLCanvasElement,
    c: ChartConfiguration,
  ) {
    this.config = { data: c.data, options: c.options, plugins: c.plugins ?? [] };
    events.push(`set-up ${this.shows()}`);
    this.update();
  }
  get options() {
    return this.config.options;
  }
  set options(o) {
    this.config.options = o;
  }
  private cancelled(hook: 'beforeUpdate' | 'beforeDatasetsUpdate' | 'beforeRender'): boolean {
    return this.config.plugins.some((p) => (p[hook] as (() => boolean) | undefined)?.() === false);
  }
  private shows(): string {
    const animation = this.config.options?.animation === false ? ' still' : '';
    return `${String(this.config.data.labels?.[0])}${animation}`;
  }
  /** An update in an animated mode starts an animation that goes on after it; `stop` ends it where it is. */
  private animating = false;
  update(mode?: string) {
    if (this.cancelled('beforeUpdate')) return;
    this.animating = mode !== 'none' && this.config.options?.animation !== false;
    events.push(`${this.cancelled('beforeDatasetsUpdate') ? 'layout' : 'update'} ${this.shows()}`);
    this.render();
  }
  _updateDatasets() {
    if (this.cancelled('beforeDatasetsUpdate')) return;
    events.push(`datasets ${this.shows()}`);
  }
  width = 0;
  height = 0;
  readonly platform = { getDevicePixelRatio: () => 2 };
  render() {
    if (this.cancelled('beforeRender')) return;
    events.push(`draw ${this.shows()}`);
  }
  stop() {
    if (this.animating) events.push('stop');
    this.animating = false;
  }
  destroy() {
    events.push('destroy');
  }
}

vi.mock('./chart_runtime', () => ({
  Chart: FakeChart,
  // The canvas takes the chart's size (and so is cleared).
  retinaScale: (chart: FakeChart, ratio: number) => events.push(`size ${chart.width}x${chart.height}@${ratio}`),
}));

const settingsOf = (label: string): ChartConfiguration =>
  ({ type: 'line', data: { labels: [label], datasets: [] }, options: { animation: { duration: 300 } } }) as never;

/** A fresh loader (its count of charts built starts at 0) and a connected canvas. */
async function fresh() {
  vi.resetModules();
  const loader = await import('./chart_loader');
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  return { loader, canvas };
}

/**
 * Runs timer tasks one by one until `done`, and returns the chart events of each task that had any;
 * `after(events)` runs after each task (to change settings between tasks).
 */
async function tasks(done: () => boolean, after: (ran: string[]) => void = () => undefined): Promise<string[][]> {
  const out: string[][] = [];
  for (let i = 0; i < 50 && !done(); i++) {
    const from = events.length;
    await vi.advanceTimersToNextTimerAsync();
    const ran = events.slice(from);
    if (ran.length) out.push(ran);
    after(ran);
  }
  return out;
}

beforeEach(() => {
  vi.useFakeTimers();
  events.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('buildChart', () => {
  it('sets up, lays out, fills and draws a chart in four tasks; only the first chart of the app builds still', async () => {
    const { loader, canvas } = await fresh();
    const a = settingsOf('A');
    const b = settingsOf('B');
    let first: unknown;
    void loader.buildChart(canvas, () => a).then((built) => (first = built));
    expect(await tasks(() => first !== undefined)).toEqual([
      ['set-up A still'],
      ['layout A still'],
      ['datasets A still'],
      ['draw A still'],
    ]);
    expect(first).toEqual({
      chart: expect.any(FakeChart),
      shown: a,
      redraw: expect.any(Function),
      resize: expect.any(Function),
    });

    let second: unknown;
    void loader.buildChart(canvas, () => b).then((built) => (second = built));
    expect(await tasks(() => second !== undefined)).toEqual([['set-up B'], ['layout B'], ['datasets B'], ['draw B']]);

    // Below the screen, where nobody would see its entry animation.
    const below = document.createElement('canvas');
    document.body.append(below);
    below.getBoundingClientRect = () => new DOMRect(0, window.innerHeight + 10, 300, 200);
    const c = settingsOf('C');
    let third: unknown;
    void loader.buildChart(below, () => c).then((built) => (third = built));
    expect((await tasks(() => third !== undefined)).flat()).toEqual([
      'set-up C still',
      'layout C still',
      'datasets C still',
      'draw C still',
    ]);
  });

  it('reads whether its canvas is in sight at the next frame, not in the task that asked for the chart', async () => {
    const { loader, canvas } = await fresh();
    const read = vi.spyOn(canvas, 'getBoundingClientRect');
    let built: unknown;
    void loader.buildChart(canvas, () => settingsOf('A')).then((b) => (built = b));
    expect(read).not.toHaveBeenCalled();
    await tasks(() => built !== undefined);
    expect(read).toHaveBeenCalled();
  });

  it('redraws new settings laid out at once, their datasets and their draw each in a task of its own, once for the settings of a task', async () => {
    const { loader, canvas } = await fresh();
    const a = settingsOf('A');
    let built: { redraw: (c: ChartConfiguration) => void; chart: unknown } | null | undefined;
    void loader.buildChart(canvas, () => a).then((b) => (built = b));
    await tasks(() => built !== undefined);
    events.length = 0;
    built!.redraw(settingsOf('B'));
    built!.redraw(settingsOf('C'));
    expect(events).toEqual(['layout B', 'layout C']);
    expect(await tasks(() => events.length > 3)).toEqual([['datasets C'], ['draw C']]);
    expect(vi.getTimerCount()).toBe(0);

    // A chart destroyed before its datasets' task is neither filled nor drawn.
    built!.redraw(settingsOf('D'));
    (built!.chart as { canvas: unknown }).canvas = null;
    await vi.runAllTimersAsync();
    expect(events.at(-1)).toBe('layout D');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a redraw first ends the animation of the last draw, which would carry the old values to its end', async () => {
    const { loader, canvas } = await fresh();
    let first: unknown;
    let built: { redraw: (c: ChartConfiguration) => void } | null | undefined;
    // The app's first chart builds still: the second makes its entry.
    void loader.buildChart(canvas, () => settingsOf('A')).then((b) => (first = b));
    await tasks(() => first !== undefined);
    void loader.buildChart(canvas, () => settingsOf('B')).then((b) => (built = b));
    await tasks(() => built !== undefined);
    expect(events.at(-1)).toBe('draw B');
    events.length = 0;
    built!.redraw(settingsOf('C'));
    built!.redraw(settingsOf('D'));
    // The redraw itself starts none.
    expect(events).toEqual(['stop', 'layout C', 'layout D']);
  });

  it('a new size is laid out at once with the settings that come with it, and the canvas takes it with the draw', async () => {
    const { loader, canvas } = await fresh();
    let built:
      | { redraw: (c: ChartConfiguration) => void; resize: (w: number, h: number, c?: ChartConfiguration) => void }
      | null
      | undefined;
    void loader.buildChart(canvas, () => settingsOf('A')).then((b) => (built = b));
    await tasks(() => built !== undefined);
    const done = () => vi.getTimerCount() === 0;
    events.length = 0;
    built!.resize(300.5, 100, settingsOf('B'));
    expect(events).toEqual(['layout B']);
    expect(await tasks(done)).toEqual([['datasets B'], ['size 300x100@2', 'draw B']]);

    // With a redraw pending, and with new settings after the new size: one fill and one draw, at the new size.
    for (const order of ['redraw first', 'resize first']) {
      events.length = 0;
      if (order === 'redraw first') built!.redraw(settingsOf('C'));
      built!.resize(200, 100);
      if (order === 'resize first') built!.redraw(settingsOf('D'));
      expect(await tasks(done)).toEqual([
        [`datasets ${order === 'redraw first' ? 'C' : 'D'}`],
        [`size 200x100@2`, `draw ${order === 'redraw first' ? 'C' : 'D'}`],
      ]);
    }

    // Destroyed before its draw: the canvas is left alone.
    events.length = 0;
    built!.resize(150, 100);
    (built as unknown as { chart: { canvas: unknown } }).chart.canvas = null;
    await vi.runAllTimersAsync();
    expect(events).toEqual(['layout D']);
  });

  it('a redraw refills the datasets the chart holds, of the same type, and changes no settings given', async () => {
    const { loader, canvas } = await fresh();
    const withSets = (sets: object[]): ChartConfiguration =>
      ({ type: 'bar', data: { labels: ['A'], datasets: sets }, options: {} }) as never;
    const a = withSets([{ data: [1], label: 'pv', stack: 's' }, { data: [5] }]);
    let built: { redraw: (c: ChartConfiguration) => void; chart: FakeChart } | null | undefined;
    void loader.buildChart(canvas, () => a).then((b) => (built = b as never));
    await tasks(() => built !== undefined);
    const [held, other] = built!.chart.config.data.datasets;
    expect(held).not.toBe(a.data.datasets[0]);

    built!.redraw(withSets([{ data: [2], label: 'money' }, { type: 'line', data: [6] }, { data: [7] }]));
    const now = built!.chart.config.data.datasets;
    expect(now[0]).toBe(held);
    expect(now[0]).toEqual({ data: [2], label: 'money' });
    // Another type, or one more: the chart's own new objects.
    expect(now[1]).not.toBe(other);
    expect(now.map((d) => d.data)).toEqual([[2], [6], [7]]);
    expect(a.data.datasets).toEqual([{ data: [1], label: 'pv', stack: 's' }, { data: [5] }]);
  });

  // Settings that change while the chart waits are the ones built: laid out again if they came after the layout.
  // The datasets' task updates the datasets alone when nothing changed since the layout, else the whole chart.
  it.each([
    {
      changedAfter: 'nothing',
      expected: [['set-up B still'], ['layout B still'], ['datasets B still'], ['draw B still']],
    },
    {
      changedAfter: 'set-up',
      expected: [['set-up A still'], ['layout B still'], ['datasets B still'], ['draw B still']],
    },
    {
      changedAfter: 'layout',
      expected: [['set-up A still'], ['layout A still'], ['update B still'], ['draw B still']],
    },
    {
      changedAfter: 'datasets',
      expected: [
        ['set-up A still'],
        ['layout A still'],
        ['datasets A still'],
        ['layout B still'],
        ['datasets B still'],
        ['draw B still'],
      ],
    },
  ])('settings changed after $changedAfter are drawn, not the older ones', async ({ changedAfter, expected }) => {
    const { loader, canvas } = await fresh();
    let current = settingsOf(changedAfter === 'nothing' ? 'B' : 'A');
    let built: { shown: ChartConfiguration } | null | undefined;
    void loader.buildChart(canvas, () => current).then((b) => (built = b));
    const newer = settingsOf('B');
    const ran = await tasks(
      () => built !== undefined,
      (list) => {
        if (list.some((e) => e.startsWith(changedAfter))) current = newer;
      },
    );
    expect(ran).toEqual(expected);
    expect(built!.shown).toBe(current);
  });

  it('settings that keep changing are laid out again at most twice, then laid out and drawn in one task', async () => {
    const { loader, canvas } = await fresh();
    let n = 0;
    let built: { shown: ChartConfiguration } | null | undefined;
    void loader.buildChart(canvas, () => settingsOf(`S${n}`)).then((b) => (built = b));
    const ran = await tasks(
      () => built !== undefined,
      () => n++,
    );
    expect(ran.flat().filter((e) => e.startsWith('layout'))).toHaveLength(3);
    expect(ran.at(-1)).toEqual([expect.stringMatching(/^update/), expect.stringMatching(/^draw/)]);
    expect(ran.at(-1)![1]).toBe(ran.at(-1)![0]!.replace('update', 'draw'));
  });

  it('a page out of sight holds its chart between slices until it shows; a chart gone while held ends with nothing left', async () => {
    const { loader, canvas } = await fresh();
    let inSight = false;
    let resume: (() => void) | null = null;
    const sight = {
      get shown() {
        return inSight;
      },
      whenShown: (go: () => void) => void (resume = go),
    };
    const take = () => {
      const go = resume!;
      resume = null;
      go();
    };
    const a = settingsOf('A');
    const b = settingsOf('B');
    let first: unknown;
    void loader.buildChart(canvas, () => a, sight).then((built) => (first = built));
    // Out of sight from the start: not even set up (nor the library loaded) until it shows.
    expect(await tasks(() => resume !== null)).toEqual([]);
    inSight = true;
    take();
    // Covered once set up: its layout waits, and then goes on where it stopped.
    const ran = await tasks(
      () => resume !== null,
      (list) => {
        if (list.some((e) => e.startsWith('set-up'))) inSight = false;
      },
    );
    expect(ran).toEqual([['set-up A still']]);
    inSight = true;
    take();
    expect(await tasks(() => first !== undefined)).toEqual([
      ['layout A still'],
      ['datasets A still'],
      ['draw A still'],
    ]);

    const other = document.createElement('canvas');
    document.body.append(other);
    let second: unknown;
    void loader.buildChart(other, () => b, sight).then((built) => (second = built));
    const before = await tasks(
      () => resume !== null,
      (list) => {
        if (list.some((e) => e.startsWith('set-up'))) inSight = false;
      },
    );
    expect(before).toEqual([['set-up B']]);
    other.remove();
    take();
    expect(await tasks(() => second !== undefined)).toEqual([['destroy']]);
    expect(second).toBeNull();
  });

  it.each(['set-up', 'layout', 'datasets', 'draw'])(
    'a canvas removed before its %s ends the build with no chart left',
    async (at) => {
      const { loader, canvas } = await fresh();
      const steps = ['set-up', 'layout', 'datasets', 'draw'];
      const a = settingsOf('A');
      let built: unknown;
      void loader.buildChart(canvas, () => a).then((b) => (built = b));
      if (at === 'set-up') canvas.remove();
      const ran = await tasks(
        () => built !== undefined,
        (list) => {
          if (list.some((e) => e.startsWith(steps[steps.indexOf(at) - 1]!))) canvas.remove();
        },
      );
      expect(built).toBeNull();
      const made = ran.flat().some((e) => e.startsWith('set-up'));
      expect(ran.flat().filter((e) => e === 'destroy')).toHaveLength(made ? 1 : 0);
      expect(ran.flat().some((e) => e.startsWith('draw'))).toBe(false);
    },
  );
});
