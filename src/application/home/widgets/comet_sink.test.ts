// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCometSink } from './comet_sink';

/**
 * Stands in for the browser's worker: it records what it is sent and never answers by itself, so a
 * test plays the worker's part by calling `onmessage` or `onerror`. Each instance adds itself to
 * `made`, which shows whether and when the sink started one.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  sent: unknown[] = [];
  transferred: unknown[] = [];
  terminated = false;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(m: unknown, transfer?: unknown[]) {
    this.sent.push(m);
    if (transfer) this.transferred.push(...transfer);
  }
  terminate() {
    this.terminated = true;
  }
}

/**
 * Meets each condition the sink checks before it draws off the thread; with one of them missing it
 * would go straight to the page's painter and make no worker. The list of workers is emptied here
 * so that counts start from zero in each test.
 */
function offThreadBrowser() {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
  vi.stubGlobal(
    'OffscreenCanvasRenderingContext2D',
    class {
      createConicGradient() {}
    },
  );
  // Set on the prototype directly and not through `stubGlobal`, so unstubbing the globals does not
  // take it away; the `delete` after each test does.
  HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
    return { from: this } as unknown as OffscreenCanvas;
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
});

const LAYOUT = { side: 200, boxes: [{ x: 0, y: 0, w: 10, h: 10 }], dpr: 1, pace: 1 };

describe('the comet sink', () => {
  it('starts no worker for a ring that goes before its comets run', () => {
    offThreadBrowser();
    const host = document.createElement('div');
    const sink = openCometSink(() => [1, 2, 3].map(() => host.appendChild(document.createElement('canvas'))));
    sink.layout(LAYOUT);
    // Stopping a ring that never ran starts nothing, and with no worker the message goes nowhere.
    sink.run(false);
    sink.close();
    expect(FakeWorker.made).toHaveLength(0);
    expect(host.children).toHaveLength(0);
  });

  it('hands its canvases to a worker once the comets run, with the ring state; a probe is answered by the worker', async () => {
    offThreadBrowser();
    const host = document.createElement('div');
    const make = () => [1, 2, 3].map(() => host.appendChild(document.createElement('canvas')));
    const sink = openCometSink(make);
    sink.layout(LAYOUT);
    // Before the first run the sink only remembers the layout and powers, to send them once the
    // worker is there.
    sink.powers({ gridPower: 1, homePower: 2, pvPower: 3 });
    expect(FakeWorker.made).toHaveLength(0);
    sink.run(true);
    const [worker] = FakeWorker.made;
    expect(worker.transferred).toHaveLength(3);
    // The canvases must come first, because the worker ignores a layout, powers or run while it
    // has no painter. The run comes last, after the start has sent the remembered state.
    expect(worker.sent.map((m) => (m as { type: string }).type)).toEqual(['canvases', 'layout', 'powers', 'run']);

    const drawn = sink.drawn();
    const probe = worker.sent.at(-1) as { type: string; id: number };
    expect(probe.type).toBe('probe');
    // The promise stays open until an answer with the same id comes in.
    worker.onmessage!({ data: { id: probe.id, drawn: true } });
    await expect(drawn).resolves.toBe(true);

    sink.close();
    expect(worker.terminated).toBe(true);
    expect(host.children).toHaveLength(0);
  });

  it('goes on with fresh canvases on the page when the worker fails, and leaves no probe waiting', async () => {
    offThreadBrowser();
    // Without a context the page's painter has no layers, so after the hand-over it can run but
    // answers that nothing is drawn.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const host = document.createElement('div');
    let made = 0;
    const make = () => {
      made++;
      return [1, 2, 3].map(() => host.appendChild(document.createElement('canvas')));
    };
    const sink = openCometSink(make);
    sink.layout(LAYOUT);
    sink.run(true);
    const first = [...host.children];
    const [worker] = FakeWorker.made;
    const waiting = sink.drawn();
    // The whole hand-over happens inside this call: the worker is ended, its canvases are replaced
    // by a second set, and the waiting probe is answered with false.
    worker.onerror!();

    await expect(waiting).resolves.toBe(false);
    expect(worker.terminated).toBe(true);
    expect(made).toBe(2);
    expect(host.children).toHaveLength(3);
    expect([...host.children].some((c) => first.includes(c))).toBe(false);
    // The page's own painter now answers (jsdom draws nothing).
    await expect(sink.drawn()).resolves.toBe(false);
    sink.run(false);
    // The last `run(false)` went to the page's painter, so the dead worker's list still ends with
    // the probe.
    expect(worker.sent.map((m) => (m as { type: string }).type)).toEqual(['canvases', 'layout', 'run', 'probe']);
    sink.close();
  });
});
