import { FlowCalculator } from './flow_calculator';

const PI = Math.PI;

/** The three flows of the diagram: their tracks, tails, and when they run clockwise or green. */
export interface FlowTrack {
  readonly name: 'grid' | 'home' | 'pv';
  /** Start angle, radians clockwise from 3 o'clock. */
  readonly start: number;
  readonly sweep: number;
  /** The comet's length as a fraction of the sweep. */
  readonly tail: number;
  readonly forward: (power: number) => boolean;
  readonly green: (power: number) => boolean;
}

export const GRID_TRACK: FlowTrack = {
  name: 'grid',
  start: 1.09 * PI,
  sweep: 0.325 * PI,
  tail: 0.6,
  forward: (p) => p < 0,
  green: (p) => p > 0,
};
export const HOME_TRACK: FlowTrack = {
  name: 'home',
  start: 0.65 * PI,
  sweep: 0.28 * PI,
  tail: 0.5,
  forward: (p) => p > 0,
  green: (p) => p < 0,
};
export const PV_TRACK: FlowTrack = {
  name: 'pv',
  start: 0.069 * PI,
  sweep: 0.28 * PI,
  tail: 0.5,
  forward: (p) => p > 0,
  green: (p) => p > 0,
};

/** Drawing order: grid, home, PV. */
export const FLOW_TRACKS: readonly FlowTrack[] = [GRID_TRACK, HOME_TRACK, PV_TRACK];

export const GREEN_PAIR = { solid: 0xff55ff00, clear: 0x00fdfdfd } as const;
export const ORANGE_PAIR = { solid: 0xffffb200, clear: 0x00ffdf94 } as const;

export const COMET_STROKE = 6;
export const TRACK_STROKE = 2;

/** The arc one comet is drawn as, and its gradient along the way. */
export interface CometArc {
  /** Start angle of the drawn arc. */
  arcStart: number;
  /** Signed sweep: positive clockwise. */
  arcSweep: number;
  /** Angle where the gradient starts (its first colour) and its angular length. */
  gradientStart: number;
  gradientLength: number;
  /** The gradient's first colour is the transparent end (forward) or the solid colour (backward). */
  clearFirst: boolean;
  solid: number;
  clear: number;
}

/** Half the stroke's angle, so the round end stays inside the track. */
export function capAngle(side: number, stroke = COMET_STROKE): number {
  return Math.asin(stroke / (side - stroke));
}

/**
 * Where a comet stands for a phase, or null when none is drawn. Writes into `out` so the
 * frame loop allocates nothing.
 */
export function cometArc(track: FlowTrack, power: number, progress: number, k: number, out: CometArc): CometArc | null {
  if (progress === 0) return null;
  const s = track.start;
  const wSweep = track.sweep;
  const l = track.tail * wSweep;
  const head = progress * (wSweep + l);
  const forward = track.forward(power);
  const pair = track.green(power) ? GREEN_PAIR : ORANGE_PAIR;
  out.solid = pair.solid;
  out.clear = pair.clear;
  out.clearFirst = forward;
  if (forward) {
    let a: number;
    let len: number;
    if (head <= l) {
      a = s;
      len = head;
    } else if (head <= wSweep) {
      a = s + head - l;
      len = l;
    } else {
      a = s + head - l;
      len = wSweep - (head - l);
    }
    out.gradientStart = a - 0.001;
    out.gradientLength = len + 0.001;
    out.arcStart = a - k;
    out.arcSweep = len;
  } else {
    const e = s + wSweep;
    let b: number;
    let len: number;
    if (head <= l) {
      b = e;
      len = head;
    } else if (head <= wSweep) {
      b = e - head + l;
      len = l;
    } else {
      b = e - head + l;
      len = wSweep - head + l;
    }
    out.gradientStart = b - len - 0.001;
    out.gradientLength = len + 0.001;
    out.arcStart = b + k;
    out.arcSweep = -len;
  }
  return out;
}

export const newCometArc = (): CometArc => ({
  arcStart: 0,
  arcSweep: 0,
  gradientStart: 0,
  gradientLength: 0,
  clearFirst: true,
  solid: 0,
  clear: 0,
});

/** The three calculators of the diagram and the handing over of powers at each frame. */
export class EnergyFlowPhases {
  readonly grid = new FlowCalculator();
  readonly home = new FlowCalculator();
  readonly pv = new FlowCalculator();
  private first = true;

  /** Advances all three to animation time `t` (seconds). The first frame keeps fresh calculators. */
  step(gridPower: number, homePower: number, pvPower: number, t: number): void {
    if (this.first) {
      this.first = false;
      return;
    }
    const g = Math.abs(gridPower);
    const h = Math.abs(homePower);
    const p = Math.abs(pvPower);
    const total = g + h + p;
    this.grid.update(total, g, t);
    this.home.update(total, h, t);
    this.pv.update(total, p, t);
  }

  of(track: FlowTrack): FlowCalculator {
    return track === GRID_TRACK ? this.grid : track === HOME_TRACK ? this.home : this.pv;
  }
}

/** The animation runs while any of the three powers is not 0, up to this many seconds. */
export const ENERGY_FLOW_ANIMATION_DURATION = 864000;

export const flowRuns = (gridPower: number, homePower: number, pvPower: number): boolean =>
  gridPower !== 0 || homePower !== 0 || pvPower !== 0;
