import { memo, useEffect, useRef, type ReactElement } from 'react';
import { useBrightness } from '@/application/common/themes/theme_flags';
import { ZKColors } from '@/application/common/themes/zk_colors';
import { Color } from '@/common_ui/theme/color';
import {
  COMET_STROKE,
  ENERGY_FLOW_ANIMATION_DURATION,
  EnergyFlowPhases,
  FLOW_TRACKS,
  TRACK_STROKE,
  capAngle,
  cometArc,
  flowRuns,
  newCometArc,
  type CometArc,
} from './energy_flow_geometry';

export interface QuillPowerAngleAnimationProps {
  gridPower: number;
  homePower: number;
  pvPower: number;
  radius: number;
  /** False while the home tab is hidden or the app is in the background: no frames are drawn. */
  active: boolean;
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

function sizeCanvas(canvas: HTMLCanvasElement, side: number): CanvasRenderingContext2D | null {
  const dpr = typeof window === 'undefined' ? 1 : Math.max(1, Math.min(3, window.devicePixelRatio || 1));
  const px = Math.round(side * dpr);
  if (canvas.width !== px) canvas.width = px;
  if (canvas.height !== px) canvas.height = px;
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(dpr, 0, 0, dpr, 0, 0);
  return ctx;
}

function drawTracks(ctx: CanvasRenderingContext2D, side: number): void {
  const r = side / 2;
  ctx.clearRect(0, 0, side, side);
  ctx.lineWidth = TRACK_STROKE;
  ctx.lineCap = 'round';
  ctx.strokeStyle = ZKColors.color(0x7fdfdfdf, 0x7f767676).css;
  for (const t of FLOW_TRACKS) {
    ctx.beginPath();
    ctx.arc(r, r, r - COMET_STROKE / 2, t.start, t.start + t.sweep);
    ctx.stroke();
  }
}

function drawComet(ctx: CanvasRenderingContext2D, r: number, arc: CometArc): void {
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
  ctx.arc(r, r, r - COMET_STROKE / 2, arc.arcStart, arc.arcStart + arc.arcSweep, arc.arcSweep < 0);
  ctx.stroke();
}

/**
 * The animated ring: static tracks on one canvas, and the comets on a second one redrawn each
 * animation frame while a flow runs and the diagram is on screen.
 */
export const QuillPowerAngleAnimation = memo(function QuillPowerAngleAnimation({ gridPower, homePower, pvPower, radius, active }: QuillPowerAngleAnimationProps): ReactElement {
  const side = radius * 2;
  const brightness = useBrightness();
  const tracks = useRef<HTMLCanvasElement>(null);
  const comets = useRef<HTMLCanvasElement>(null);
  const powers = useRef({ gridPower, homePower, pvPower });
  powers.current = { gridPower, homePower, pvPower };
  // The controller's value: seconds of running animation, kept across pauses.
  const clock = useRef(0);
  const phases = useRef<EnergyFlowPhases | null>(null);
  phases.current ??= new EnergyFlowPhases();
  const running = active && flowRuns(gridPower, homePower, pvPower);

  useEffect(() => {
    const canvas = tracks.current;
    if (!canvas) return;
    const ctx = sizeCanvas(canvas, side);
    if (ctx) drawTracks(ctx, side);
  }, [side, brightness]);

  const idle = !flowRuns(gridPower, homePower, pvPower);
  useEffect(() => {
    // Every flow stopped: the comets go (a hidden diagram keeps its last frame).
    if (!idle) return;
    const canvas = comets.current;
    canvas?.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
  }, [idle]);

  useEffect(() => {
    const canvas = comets.current;
    if (!canvas || !running) return;
    const ctx = sizeCanvas(canvas, side);
    if (!ctx || typeof ctx.createConicGradient !== 'function') return;
    ctx.lineWidth = COMET_STROKE;
    ctx.lineCap = 'round';
    const r = side / 2;
    const k = capAngle(side);
    const arcs = FLOW_TRACKS.map(() => newCometArc());
    let last = -1;
    let frame = 0;
    const draw = (now: number) => {
      frame = requestAnimationFrame(draw);
      // A long gap (a stall, a hidden tab) does not jump the comets forward.
      const dt = last < 0 ? 0 : Math.min(0.1, (now - last) / 1000);
      last = now;
      clock.current = Math.min(ENERGY_FLOW_ANIMATION_DURATION, clock.current + dt);
      const p = powers.current;
      const ph = phases.current!;
      ph.step(p.gridPower, p.homePower, p.pvPower, clock.current);
      ctx.clearRect(0, 0, side, side);
      for (let i = 0; i < FLOW_TRACKS.length; i++) {
        const t = FLOW_TRACKS[i];
        const power = t.name === 'grid' ? p.gridPower : t.name === 'home' ? p.homePower : p.pvPower;
        const arc = cometArc(t, power, ph.of(t).progress, k, arcs[i]);
        if (arc) drawComet(ctx, r, arc);
      }
      if (clock.current >= ENERGY_FLOW_ANIMATION_DURATION) cancelAnimationFrame(frame);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [running, side]);

  return (
    <div style={{ position: 'relative', width: side, height: side }} data-testid="flow-ring" data-running={running}>
      <canvas ref={tracks} style={{ position: 'absolute', inset: 0, width: side, height: side }} aria-hidden="true" />
      <canvas ref={comets} style={{ position: 'absolute', inset: 0, width: side, height: side, willChange: 'transform' }} aria-hidden="true" />
    </div>
  );
});
