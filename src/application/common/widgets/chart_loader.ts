import type { Chart as ChartClass, ChartConfiguration } from 'chart.js';
import { runLater } from '@/platform/scheduler/later_work';

type ChartModule = typeof import('./chart_runtime');

let runtime: Promise<ChartModule> | null = null;
let chartsBuilt = 0;

/** The chart library, evaluated in a later-work slice of its own (it is the heaviest chunk after the first screen). */
export function loadChartRuntime(): Promise<ChartModule> {
  if (!runtime) {
    let loaded!: Promise<ChartModule>;
    const ran = runLater('chart runtime', () => (loaded = import('./chart_runtime')));
    runtime = ran.done.then(() => loaded);
    // A failed load is tried again by the next chart.
    runtime.catch(() => (runtime = null));
  }
  return runtime;
}

// While set, the first chart's layout and draws wait (a plugin's cancelled update and render), so its set-up,
// its layout and its first draw take a slice each.
let firstLayoutHeld = false;
let firstDrawHeld = false;
const LAYOUT_LATER = { id: 'hemloraLayoutLater', beforeUpdate: () => !firstLayoutHeld };
const DRAW_LATER = { id: 'hemloraDrawLater', beforeRender: () => !firstDrawHeld };

/**
 * Builds a chart in a slice of its own. The first chart of the app runs cold code and is the costliest: it
 * builds without its entry animation (its frames would land on the busiest moment of the start), and its
 * layout and first draw take the next two slices.
 */
export function buildChart(canvas: HTMLCanvasElement, config: ChartConfiguration): Promise<ChartClass | null> {
  return loadChartRuntime().then(
    ({ Chart }) =>
      new Promise<ChartClass | null>((resolve) => {
        runLater('chart', () => {
          if (!canvas.isConnected) return resolve(null);
          if (chartsBuilt++ > 0) return resolve(new Chart(canvas, config));
          firstLayoutHeld = true;
          firstDrawHeld = true;
          const made = new Chart(canvas, {
            ...config,
            options: { ...config.options, animation: false },
            plugins: [...(config.plugins ?? []), LAYOUT_LATER, DRAW_LATER],
          } as ChartConfiguration);
          runLater('first chart layout', () => {
            firstLayoutHeld = false;
            made.update();
          });
          runLater('first chart draw', () => {
            firstDrawHeld = false;
            made.render();
            resolve(made);
          });
        });
      }),
  );
}
