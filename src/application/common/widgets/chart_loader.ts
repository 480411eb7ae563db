import type { Chart as ChartClass, ChartConfiguration, Plugin } from 'chart.js';
import { runLater } from '@/platform/scheduler/later_work';

type ChartModule = typeof import('./chart_runtime');

let runtime: Promise<ChartModule> | null = null;
let chartsBuilt = 0;

/** The chart library, evaluated in a later-work slice of its own (it is the heaviest chunk after the first screen). */
export function loadChartRuntime(soon = false): Promise<ChartModule> {
  if (!runtime) {
    let loaded!: Promise<ChartModule>;
    const ran = runLater('chart runtime', () => (loaded = import('./chart_runtime')), { soon });
    runtime = ran.done.then(() => loaded);
    // A failed load is tried again by the next chart.
    runtime.catch(() => (runtime = null));
  }
  return runtime;
}

/** A chart that has been drawn once, with the settings it was drawn with. */
export interface BuiltChart {
  chart: ChartClass;
  shown: ChartConfiguration;
  /**
   * Takes new settings: laid out now, drawn in a task of its own (one draw for the settings of one task), so
   * that neither half of a redraw makes a long task with the other.
   */
  redraw(settings: ChartConfiguration): void;
  /**
   * Takes a new size, and new settings with it when given, as a redraw does: laid out at that size now, while
   * the canvas keeps its last drawing; the canvas takes the size with the draw (its bitmap is cleared with its
   * size, so the two stay together).
   */
  resize(width: number, height: number, settings?: ChartConfiguration): void;
}

/** How often a chart whose settings keep changing is laid out again before its first draw. */
const MAX_RELAYOUTS = 2;

/**
 * Builds a chart in four slices of its own: set-up, layout, datasets and first draw. A chart's first update runs
 * cold code and resolves every option afresh, several times the cost of a later one: on a slow phone set-up,
 * layout and draw together make one long task. `settings` is read at each slice, so a chart whose settings changed
 * while it waited is built with the newest rather than built and then updated at once. The first chart of the
 * app builds without its entry animation (its frames would land on the busiest moment of the start), and so does
 * a chart built out of sight (the home's cards below the fold): nobody would see it, and setting up its
 * animations doubles its layout.
 */
export function buildChart(
  canvas: HTMLCanvasElement,
  settings: () => ChartConfiguration,
  sight?: ChartSight,
): Promise<BuiltChart | null> {
  return inSightAtFrame(canvas).then((soon) =>
    untilShown(sight).then(() => (canvas.isConnected ? buildFrom(canvas, settings, soon, sight) : null)),
  );
}

/**
 * The chart's page as its view sees it: a build waits between its slices while the page is out of sight (a page
 * pushed over it, another tab, the app in the background), so that it does not take the main thread from the page
 * in sight, and goes on once it shows.
 */
export interface ChartSight {
  readonly shown: boolean;
  /** Calls `resume` once the page shows again, or once the chart's view is gone (its canvas then ends the build). */
  whenShown(resume: () => void): void;
}

function untilShown(sight: ChartSight | undefined): Promise<void> {
  return new Promise((resume) => (sight && !sight.shown ? sight.whenShown(resume) : resume()));
}

/**
 * `buildChart` once it is known whether the chart is in sight (`soon`): a chart in sight is set up ahead of the
 * queued work for what is not (page code fetched ahead, charts out of sight), which would keep its place empty
 * for seconds on a slow phone.
 */
function buildFrom(
  canvas: HTMLCanvasElement,
  settings: () => ChartConfiguration,
  soon: boolean,
  sight: ChartSight | undefined,
): Promise<BuiltChart | null> {
  return loadChartRuntime(soon).then(
    ({ Chart, retinaScale }) =>
      new Promise<BuiltChart | null>((resolve, reject) => {
        // While held, the chart's updates, its datasets' updates and its draws stop at the plugin.
        const held = { layout: true, datasets: true, draw: true };
        const hold: Plugin = {
          id: 'hemloraHold',
          beforeUpdate: () => !held.layout,
          beforeDatasetsUpdate: () => !held.datasets,
          beforeRender: () => !held.draw,
        };
        let quiet = false;
        let shown!: ChartConfiguration;
        let made: ChartClass | null = null;
        let relayouts = 0;
        const optionsOf = (c: ChartConfiguration) => (quiet ? { ...c.options, animation: false as const } : c.options);
        /**
         * Runs one slice; a canvas gone meanwhile ends the build, a page out of sight holds it until it shows
         * (the slice is then queued again, as it was first). The set-up waits for later work; the other
         * slices follow in tasks of their own, so that a chart on screen is not drawn only after every other
         * queued chart's set-up. The app's first chart takes a later-work slice for each, as the start is busy.
         */
        const step = (name: string, run: () => void) => {
          const queue = () => {
            if (!made || quiet) runLater(name, slice, { soon: soon && !quiet });
            else setTimeout(slice, 0);
          };
          const slice = () => {
            if (!canvas.isConnected) {
              made?.destroy();
              return resolve(null);
            }
            if (sight && !sight.shown) return sight.whenShown(queue);
            try {
              run();
            } catch (e) {
              made?.destroy();
              reject(e);
            }
          };
          queue();
        };
        /** Lays the chart out with the newest settings, its datasets too if asked; its draw waits. */
        const lay = (datasets: boolean) => {
          const next = settings();
          if (next !== shown) {
            shown = next;
            // Fresh objects: a chart not drawn yet makes its entry from its base.
            made!.config.data = ownData(null, next.data);
            made!.options = (optionsOf(next) ?? {}) as ChartClass['options'];
          }
          held.layout = false;
          held.datasets = !datasets;
          made!.update();
          held.datasets = false;
        };
        // The first layout of the scales runs cold code: the datasets follow in a task of their own. With the
        // settings unchanged since, that task runs only the datasets' step of the library's update (the scales'
        // layout, as costly again, is kept); with new settings, or a library without that step, a whole update.
        const layout = () => {
          lay(false);
          step('chart datasets', fill);
        };
        const fill = () => {
          const datasetsOnly = (made as unknown as { _updateDatasets?: (mode?: string) => void })._updateDatasets;
          if (settings() === shown && typeof datasetsOnly === 'function') datasetsOnly.call(made);
          else lay(true);
          step('chart draw', draw);
        };
        const draw = () => {
          if (settings() !== shown) {
            if (relayouts++ < MAX_RELAYOUTS) return void step('chart layout', layout);
            lay(true);
          }
          held.draw = false;
          made!.render();
          resolve({ chart: made!, shown, redraw, resize });
        };
        let drawing: ReturnType<typeof setTimeout> | undefined;
        let filling = false;
        // The next draw gives the canvas the chart's size: the chart was laid out for it already.
        let resized = false;
        const datasetsOf = (chart: ChartClass) =>
          (chart as unknown as { _updateDatasets?: (mode?: string) => void })._updateDatasets;
        /** The pending draw: the datasets first when a redraw left them (a task of their own), then the draw. */
        const drawSoon = (chart: ChartClass) => {
          const drawNow = () => {
            drawing = undefined;
            held.draw = false;
            // Not once destroyed.
            if (!chart.canvas) return;
            if (resized) {
              resized = false;
              retinaScale(chart, chart.options.devicePixelRatio || chart.platform.getDevicePixelRatio(), true);
            }
            chart.render();
          };
          drawing ??= setTimeout(() => {
            if (!filling) return drawNow();
            filling = false;
            if (!chart.canvas) return void (drawing = undefined);
            datasetsOf(chart)!.call(chart, 'none');
            drawing = setTimeout(drawNow, 0);
          }, 0);
        };
        const take = (chart: ChartClass, next: ChartConfiguration) => {
          chart.config.data = ownData(chart, next.data);
          chart.options = (next.options ?? {}) as ChartClass['options'];
        };
        // Laid out at once; with the library's datasets step at hand, the datasets follow in a task of their own
        // and the draw in the one after (each about a third of a whole redraw), else the draw in the next task.
        const layOut = (chart: ChartClass) => {
          // Drawn without animation: an entry animation still running would carry the old values to its end.
          chart.stop();
          filling = typeof datasetsOf(chart) === 'function';
          held.layout = false;
          held.draw = true;
          held.datasets = filling;
          chart.update('none');
          held.datasets = false;
          drawSoon(chart);
        };
        const redraw = (next: ChartConfiguration) => {
          take(made!, next);
          layOut(made!);
        };
        const resize = (width: number, height: number, next?: ChartConfiguration) => {
          const chart = made!;
          if (next) take(chart, next);
          // The library lays out at the chart's size; the canvas's own waits for the draw. Whole pixels, as the
          // canvas takes them.
          const own = chart as unknown as { width: number; height: number };
          own.width = Math.floor(width);
          own.height = Math.floor(height);
          resized = true;
          layOut(chart);
        };
        step('chart', () => {
          quiet = chartsBuilt++ === 0 || outOfSight(canvas);
          shown = settings();
          made = new Chart(canvas, {
            ...shown,
            data: ownData(null, shown.data),
            options: optionsOf(shown),
            plugins: [...(shown.plugins ?? []), hold],
          } as ChartConfiguration);
          step('chart layout', layout);
        });
      }),
  );
}

/**
 * `data` with the chart's own dataset objects (of `chart`, those it holds refilled in place): the library keys
 * a dataset's state (its controller and elements) by the object, and for a new one builds them afresh and
 * resets every element, work a redraw without animation throws away. The settings given are never changed.
 */
function ownData(chart: ChartClass | null, data: ChartConfiguration['data']): ChartConfiguration['data'] {
  const held = (chart?.config.data.datasets ?? []) as unknown as (Record<string, unknown> | undefined)[];
  const datasets = data.datasets.map((d, i) => {
    const own = held[i];
    if (!own || own.type !== d.type) return { ...d };
    for (const k of Object.keys(own)) if (!(k in d)) delete own[k];
    return Object.assign(own, d);
  });
  return { ...data, datasets } as ChartConfiguration['data'];
}

/**
 * Whether `canvas` is in sight, read at the next frame: read in the task that mounted it (a tap's push, say), it
 * would lay the page out there. A hidden document draws no frames and has nothing in sight.
 */
function inSightAtFrame(canvas: HTMLCanvasElement): Promise<boolean> {
  if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function')
    return Promise.resolve(false);
  return new Promise((resolve) => requestAnimationFrame(() => resolve(!outOfSight(canvas))));
}

function outOfSight(el: Element): boolean {
  if (document.visibilityState === 'hidden') return true;
  const r = el.getBoundingClientRect();
  // Not laid out (no box yet): nothing to tell.
  if (r.width === 0 && r.height === 0) return false;
  return r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth;
}
