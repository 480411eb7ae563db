/*
 * Drives the painter without a browser: fake canvases record its strokes and a hand-cranked clock
 * decides when a frame runs. A test lays out the ring, sets the powers, starts the run and steps
 * frames, then reads the stroke counts and asks the painter whether ink is left. The painter
 * writes sizes to the same objects that the tests read, so both sides share one state.
 */
import { describe, expect, it } from 'vitest';
import { CometPainter, type CometCanvas, type CometLayout } from './comet_painter';

/** A canvas whose context counts what is drawn on it and keeps one "pixel" that strokes set and clears wipe. */
function fakeCanvas(conic = true) {
  // The starting size differs from the sizes the layout gives, so a canvas the painter skipped
  // shows up. `strokes` only grows, while `inked` goes back to false on a clear.
  const canvas = { width: 300, height: 150, strokes: 0, inked: false, ctx: null as unknown };
  const ctx = {
    canvas,
    setTransform() {},
    save() {},
    restore() {},
    clearRect() {
      canvas.inked = false;
    },
    beginPath() {},
    arc() {},
    stroke() {
      canvas.strokes++;
      canvas.inked = true;
    },
    // One RGBA pixel whose alpha, at index 3, is where the painter's scan starts: 255 after a
    // stroke, 0 after a clear.
    getImageData: () => ({ data: new Uint8ClampedArray([0, 0, 0, canvas.inked ? 255 : 0]) }),
    ...(conic ? { createConicGradient: () => ({ addColorStop() {} }) } : {}),
  };
  canvas.ctx = ctx;
  return Object.assign(canvas, { getContext: () => ctx }) as unknown as typeof canvas & CometCanvas;
}

/** Frames run by hand, one step of `ms` each. */
function manualFrames() {
  let queued: ((now: number) => void) | null = null;
  let now = 0;
  return {
    // One slot is enough, because the painter has at most one frame waiting. The id is a constant
    // that `cancel` ignores.
    request: (run: (now: number) => void) => ((queued = run), 1),
    cancel: () => void (queued = null),
    step(n: number, ms = 16) {
      for (let i = 0; i < n && queued; i++) {
        const run = queued;
        // Emptied before the run, since the painter queues its next frame from inside the current
        // one; emptying it afterwards would drop that frame and end the loop.
        queued = null;
        run((now += ms));
      }
    },
    get pending() {
      return queued !== null;
    },
  };
}

/**
 * At 1.5 device pixels per unit, the 100 by 40 box becomes a canvas of 150 by 60.
 */
const LAYOUT: CometLayout = {
  side: 200,
  boxes: [
    { x: 0, y: 0, w: 100, h: 40 },
    { x: 0, y: 100, w: 40, h: 100 },
    { x: 160, y: 100, w: 40, h: 100 },
  ],
  dpr: 1.5,
  pace: 1,
};

describe('the comet painter', () => {
  it('sizes each canvas for its box and draws only the flows that run, until it is paused or cleared', () => {
    const canvases = [fakeCanvas(), fakeCanvas(), fakeCanvas()];
    const frames = manualFrames();
    const painter = new CometPainter(canvases, frames);
    painter.layout(LAYOUT);
    expect(canvases.map((c) => [c.width, c.height])).toEqual([
      [150, 60],
      [60, 150],
      [60, 150],
    ]);

    painter.setPowers({ gridPower: 0, homePower: 400, pvPower: 0 });
    painter.run(true);
    // The first frame only sets the time base and moves nothing on; the 19 after it add 16 ms
    // each, at most 0.304 s in all.
    frames.step(20);
    expect(canvases.map((c) => c.strokes > 0)).toEqual([false, true, false]);
    expect(painter.drawn()).toBe(true);

    // Paused, it keeps its last frame and asks for no more.
    painter.run(false);
    const strokes = canvases[1].strokes;
    frames.step(5);
    expect(frames.pending).toBe(false);
    expect(canvases[1].strokes).toBe(strokes);
    expect(painter.drawn()).toBe(true);

    painter.clear();
    expect(painter.drawn()).toBe(false);
  });

  it('draws nothing where the context has no sweep gradients', () => {
    const canvases = [fakeCanvas(), fakeCanvas(false), fakeCanvas()];
    const frames = manualFrames();
    const painter = new CometPainter(canvases, frames);
    painter.layout(LAYOUT);
    // All three flows have power, so the lack of strokes comes from the one context without
    // gradients: the layout then drops the layers of the other two as well.
    painter.setPowers({ gridPower: 300, homePower: 400, pvPower: 700 });
    painter.run(true);
    frames.step(20);
    expect(canvases.every((c) => c.strokes === 0)).toBe(true);
    expect(painter.drawn()).toBe(false);
  });
});
