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

/**
 * Builds a chart in a slice of its own. The first chart of the app builds without its entry animation: its
 * frames would land on the busiest moment of the start.
 */
export function buildChart(canvas: HTMLCanvasElement, config: ChartConfiguration): Promise<ChartClass | null> {
  return loadChartRuntime().then(
    ({ Chart }) =>
      new Promise<ChartClass | null>((resolve) => {
        runLater('chart', () => {
          if (!canvas.isConnected) return resolve(null);
          const first = chartsBuilt++ === 0;
          const options = first ? { ...config.options, animation: false as const } : config.options;
          resolve(new Chart(canvas, { ...config, options } as ChartConfiguration));
        });
      }),
  );
}
