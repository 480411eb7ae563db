import { Color } from '@/common_ui/theme/color';
import {
  COMET_STROKE,
  ENERGY_FLOW_ANIMATION_DURATION,
  EnergyFlowPhases,
  FLOW_TRACKS,
  capAngle,
  cometArc,
  newCometArc,
  type CometArc,
} from './energy_flow_geometry';

// The comets' frame loop, the same on the page's thread and on the ring's worker: it knows nothing of the
// document, only of the canvases it is handed (elements, or their offscreen stand-ins on the worker).

/** A comet canvas's place in the ring's square. */
export interface CometBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface CometLayout {
  side: number;
  /** One per track, in `FLOW_TRACKS` order. */
  boxes: readonly CometBox[];
  /** Device pixels per unit the comets are drawn at. */
  dpr: number;
  /** 1, or less where less motion is asked for. */
  pace: number;
}

export interface CometPowers {
  gridPower: number;
  homePower: number;
  pvPower: number;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface CometCanvas {
  width: number;
  height: number;
  getContext(id: '2d'): Context2D | null;
}

export interface FrameClock {
  request(run: (now: number) => void): number;
  cancel(id: number): void;
}

const TWO_PI = Math.PI * 2;
const cssOf = new Map<number, string>();
const css = (argb: number): string => {
  let v = cssOf.get(argb);
  if (v === undefined) {
    v = new Color(argb).css;
    cssOf.set(argb, v);
  }
  return v;
};

function drawComet(ctx: Context2D, r: number, centre: number, arc: CometArc): void {
  const solid = css(arc.solid);
  const clear = css(arc.clear);
  const f = Math.min(1, arc.gradientLength / TWO_PI);
  // A sweep gradient from the comet's tail to its head; angles outside it keep the end colours.
  const g = ctx.createConicGradient(arc.gradientStart, r, r);
  const first = arc.clearFirst ? clear : solid;
  const last = arc.clearFirst ? solid : clear;
  g.addColorStop(0, first);
  g.addColorStop(f, last);
  g.addColorStop(f + (1 - f) / 2, last);
  g.addColorStop(1, first);
  ctx.strokeStyle = g;
  ctx.beginPath();
  ctx.arc(r, r, centre, arc.arcStart, arc.arcStart + arc.arcSweep, arc.arcSweep < 0);
  ctx.stroke();
}

interface Layer {
  ctx: Context2D;
  box: CometBox;
  arc: CometArc;
  drawn: boolean;
}

/**
 * Draws each flow's comet on its own canvas, one animation frame after another while it runs. Its clock and
 * the flows' phases carry on across pauses; a paused ring keeps its last frame.
 */
export class CometPainter {
  private layers: Layer[] = [];
  private side = 0;
  private pace = 1;
  private powers: CometPowers = { gridPower: 0, homePower: 0, pvPower: 0 };
  private readonly phases = new EnergyFlowPhases();
  // Seconds of running animation.
  private clock = 0;
  private running = false;
  private frame = 0;
  private last = -1;

  constructor(
    private readonly canvases: readonly CometCanvas[],
    private readonly frames: FrameClock,
  ) {}

  /** Sizes the canvases for the ring (which clears them); a context without sweep gradients draws nothing. */
  layout({ side, boxes, dpr, pace }: CometLayout): void {
    this.side = side;
    this.pace = pace;
    const layers: Layer[] = [];
    this.canvases.forEach((canvas, i) => {
      const box = boxes[i];
      const ctx = box ? canvas.getContext('2d') : null;
      if (!box || !ctx || typeof ctx.createConicGradient !== 'function') return;
      canvas.width = Math.round(box.w * dpr);
      canvas.height = Math.round(box.h * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, -box.x * dpr, -box.y * dpr);
      ctx.lineWidth = COMET_STROKE;
      ctx.lineCap = 'round';
      layers.push({ ctx, box, arc: newCometArc(), drawn: false });
    });
    this.layers = layers.length === FLOW_TRACKS.length ? layers : [];
  }

  setPowers(powers: CometPowers): void {
    this.powers = powers;
  }

  run(on: boolean): void {
    if (on === this.running) return;
    this.running = on;
    if (!on) return this.frames.cancel(this.frame);
    // The first frame after a pause does not move the comets on by the time paused.
    this.last = -1;
    this.frame = this.frames.request(this.draw);
  }

  /** Every flow stopped: the comets go. */
  clear(): void {
    for (const layer of this.layers) {
      // In device pixels: the drawing transform (scale and the box's offset) would miss part of it.
      const c = layer.ctx.canvas;
      layer.ctx.save();
      layer.ctx.setTransform(1, 0, 0, 1, 0, 0);
      layer.ctx.clearRect(0, 0, c.width, c.height);
      layer.ctx.restore();
      layer.drawn = false;
    }
  }

  /** Whether any pixel of any comet is drawn. */
  drawn(): boolean {
    return this.layers.some(({ ctx }) => {
      const { width, height } = ctx.canvas;
      if (width === 0 || height === 0) return false;
      const data = ctx.getImageData(0, 0, width, height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      return false;
    });
  }

  private readonly draw = (now: number): void => {
    if (!this.running) return;
    this.frame = this.frames.request(this.draw);
    if (this.layers.length === 0) return;
    // A long gap (a stall, a hidden tab) does not jump the comets forward.
    const dt = this.last < 0 ? 0 : Math.min(0.1, (now - this.last) / 1000) * this.pace;
    this.last = now;
    this.clock = Math.min(ENERGY_FLOW_ANIMATION_DURATION, this.clock + dt);
    const p = this.powers;
    this.phases.step(p.gridPower, p.homePower, p.pvPower, this.clock);
    const r = this.side / 2;
    const centre = r - COMET_STROKE / 2;
    const k = capAngle(this.side);
    for (let i = 0; i < FLOW_TRACKS.length; i++) {
      const t = FLOW_TRACKS[i];
      const layer = this.layers[i];
      const power = i === 0 ? p.gridPower : i === 1 ? p.homePower : p.pvPower;
      const arc = cometArc(t, power, this.phases.of(t).progress, k, layer.arc);
      // An idle flow's canvas is left alone once cleared.
      if (!arc && !layer.drawn) continue;
      layer.ctx.clearRect(layer.box.x, layer.box.y, layer.box.w, layer.box.h);
      layer.drawn = arc !== null;
      if (arc) drawComet(layer.ctx, r, centre, arc);
    }
    if (this.clock >= ENERGY_FLOW_ANIMATION_DURATION) {
      this.frames.cancel(this.frame);
      this.running = false;
    }
  };
}

/** The messages the page sends the ring's worker. */
export type CometMessage =
  | { type: 'canvases'; canvases: OffscreenCanvas[] }
  | { type: 'layout'; layout: CometLayout }
  | { type: 'powers'; powers: CometPowers }
  | { type: 'run'; on: boolean }
  | { type: 'clear' }
  | { type: 'probe'; id: number };

/** The worker's answer to a probe. */
export interface CometProbeAnswer {
  id: number;
  drawn: boolean;
}
