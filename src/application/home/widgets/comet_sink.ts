import { TestHooks } from '@/platform/ports/test_hooks';
import {
  CometPainter,
  type CometLayout,
  type CometMessage,
  type CometPowers,
  type CometProbeAnswer,
} from './comet_painter';

/** Where the ring's comets are drawn: its worker where the browser has one, or else the page's own thread. */
export interface CometSink {
  layout(layout: CometLayout): void;
  powers(powers: CometPowers): void;
  run(on: boolean): void;
  clear(): void;
  /** Whether any comet pixel is drawn. */
  drawn(): Promise<boolean>;
  close(): void;
}

const live = new Set<CometSink>();

TestHooks.expose('cometsDrawn', async (): Promise<boolean> =>
  (await Promise.all([...live].map((s) => s.drawn()))).some(Boolean),
);

const windowFrames = {
  request: (run: (now: number) => void) => requestAnimationFrame(run),
  cancel: (id: number) => cancelAnimationFrame(id),
};

function pageSink(canvases: readonly HTMLCanvasElement[]): CometSink {
  const painter = new CometPainter(canvases, windowFrames);
  return {
    layout: (l) => painter.layout(l),
    powers: (p) => painter.setPowers(p),
    run: (on) => painter.run(on),
    clear: () => painter.clear(),
    drawn: () => Promise.resolve(painter.drawn()),
    close: () => painter.run(false),
  };
}

function canDrawOffThread(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function' &&
    typeof OffscreenCanvasRenderingContext2D !== 'undefined' &&
    typeof OffscreenCanvasRenderingContext2D.prototype.createConicGradient === 'function'
  );
}

/**
 * Opens the comets' sink over the canvases `make` puts in place. Its worker starts when the comets first run
 * (a ring that mounts and goes again at once, or never runs, starts none). A worker that fails to start hands
 * over to the page's thread on fresh canvases (the first ones belong to the worker once handed to it), with the
 * latest state.
 */
export function openCometSink(make: () => HTMLCanvasElement[]): CometSink {
  let canvases = make();
  // The state given so far: sent when the drawing starts, and again on a hand-over.
  let layout: CometLayout | null = null;
  let powers: CometPowers | null = null;
  let running = false;
  let started = false;
  let local: CometSink | null = null;
  let worker: Worker | null = null;
  let closed = false;
  let nextProbe = 1;
  const probes = new Map<number, (drawn: boolean) => void>();

  const answerProbes = () => {
    for (const answer of probes.values()) answer(false);
    probes.clear();
  };

  const onPage = () => {
    local = pageSink(canvases);
    if (layout) local.layout(layout);
    if (powers) local.powers(powers);
    local.run(running);
  };

  const toPage = () => {
    worker?.terminate();
    worker = null;
    for (const c of canvases) c.remove();
    canvases = make();
    onPage();
    answerProbes();
  };

  const send = (m: CometMessage) => worker?.postMessage(m);

  const start = () => {
    if (started || closed) return;
    started = true;
    if (!canDrawOffThread()) return onPage();
    try {
      worker = new Worker(new URL('./comet.worker.ts', import.meta.url), { type: 'module' });
      const offscreen = canvases.map((c) => c.transferControlToOffscreen());
      worker.postMessage({ type: 'canvases', canvases: offscreen } satisfies CometMessage, offscreen);
      worker.onmessage = ({ data }: MessageEvent<CometProbeAnswer>) => {
        probes.get(data.id)?.(data.drawn);
        probes.delete(data.id);
      };
      worker.onerror = () => {
        if (!closed) toPage();
      };
      if (layout) send({ type: 'layout', layout });
      if (powers) send({ type: 'powers', powers });
    } catch {
      toPage();
    }
  };

  const sink: CometSink = {
    layout(l) {
      layout = l;
      if (local) local.layout(l);
      else send({ type: 'layout', layout: l });
    },
    powers(p) {
      powers = p;
      if (local) local.powers(p);
      else send({ type: 'powers', powers: p });
    },
    run(on) {
      running = on;
      if (on) start();
      if (local) local.run(on);
      else send({ type: 'run', on });
    },
    clear() {
      if (local) local.clear();
      else send({ type: 'clear' });
    },
    drawn() {
      if (local) return local.drawn();
      if (!worker) return Promise.resolve(false);
      const id = nextProbe++;
      return new Promise((resolve) => {
        probes.set(id, resolve);
        send({ type: 'probe', id });
      });
    },
    close() {
      closed = true;
      live.delete(sink);
      local?.close();
      worker?.terminate();
      worker = null;
      answerProbes();
      for (const c of canvases) c.remove();
    },
  };
  live.add(sink);
  return sink;
}
