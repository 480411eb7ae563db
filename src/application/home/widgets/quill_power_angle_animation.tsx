import { memo, useEffect, useRef, type ReactElement } from 'react';
import styles from './quill_home.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { usePageVisible } from '@/application/routes/page_visibility';
import { ZKColors } from '@/common_ui/theme/zk_colors';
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
  /** False stops it; it also stops while its page is out of sight (another tab or page, the app in the background). */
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
  const dpr = dprOf();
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

function drawComet(ctx: CanvasRenderingContext2D, r: number, centre: number, arc: CometArc): void {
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

/** The box (in the ring's square) that holds a track's comets, with room for the stroke and its caps. */
function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function trackBox(
  start: number,
  sweep: number,
  c: number,
  r: number,
  pad: number,
): { x: number; y: number; w: number; h: number } {
  const angles = [start, start + sweep];
  for (let q = Math.ceil(start / (Math.PI / 2)); q * (Math.PI / 2) < start + sweep; q++) angles.push(q * (Math.PI / 2));
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const a of angles) {
    const x = c + Math.cos(a) * r;
    const y = c + Math.sin(a) * r;
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  const x = Math.max(0, Math.floor(x0 - pad));
  const y = Math.max(0, Math.floor(y0 - pad));
  return { x, y, w: Math.min(2 * c, Math.ceil(x1 + pad)) - x, h: Math.min(2 * c, Math.ceil(y1 + pad)) - y };
}

function dprOf(): number {
  return typeof window === 'undefined' ? 1 : Math.max(1, Math.min(3, window.devicePixelRatio || 1));
}

/**
 * The animated ring: static tracks on one canvas, and each flow's comet on a small canvas over its
 * own track (so a frame uploads as few pixels as it can), redrawn each animation frame while the
 * flow runs and the diagram is on screen.
 */
export const QuillPowerAngleAnimation = memo(function QuillPowerAngleAnimation({
  gridPower: gridRaw,
  homePower: homeRaw,
  pvPower: pvRaw,
  radius,
  active,
}: QuillPowerAngleAnimationProps): ReactElement {
  // Whole watts, as the items show them: a flow shown as "0W" runs no comet.
  const gridPower = Math.trunc(gridRaw);
  const homePower = Math.trunc(homeRaw);
  const pvPower = Math.trunc(pvRaw);
  const side = radius * 2;
  const brightness = useBrightness();
  const tracks = useRef<HTMLCanvasElement>(null);
  const comets = useRef<(HTMLCanvasElement | null)[]>([]);
  const powers = useRef({ gridPower, homePower, pvPower });
  powers.current = { gridPower, homePower, pvPower };
  // The controller's value: seconds of running animation, kept across pauses.
  const clock = useRef(0);
  const phases = useRef<EnergyFlowPhases | null>(null);
  phases.current ??= new EnergyFlowPhases();
  // Followed here, not above: a page pushed over the home redraws only the ring, not the whole diagram.
  const visible = usePageVisible();
  const running = active && visible && flowRuns(gridPower, homePower, pvPower);
  const r = side / 2;
  const centre = r - COMET_STROKE / 2;
  const boxes = FLOW_TRACKS.map((t) => trackBox(t.start, t.sweep, r, centre, COMET_STROKE + 2));
  const boxKey = boxes.map((b) => `${b.x},${b.y},${b.w},${b.h}`).join('|');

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
    for (const c of comets.current) {
      const ctx = c?.getContext('2d');
      if (!c || !ctx) continue;
      // In device pixels: the drawing transform (scale and the track box's offset) would miss part of it.
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, c.width, c.height);
      ctx.restore();
    }
  }, [idle]);

  useEffect(() => {
    if (!running) return;
    // The comets are soft strokes: up to 1.5 device pixels per unit looks the same and uploads far less per frame.
    const dpr = Math.min(1.5, dprOf());
    const k = capAngle(side);
    const layers: { ctx: CanvasRenderingContext2D; box: (typeof boxes)[number]; arc: CometArc; drawn: boolean }[] = [];
    FLOW_TRACKS.forEach((_t, i) => {
      const canvas = comets.current[i];
      const box = boxes[i];
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx || typeof ctx.createConicGradient !== 'function') return;
      canvas.width = Math.round(box.w * dpr);
      canvas.height = Math.round(box.h * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, -box.x * dpr, -box.y * dpr);
      ctx.lineWidth = COMET_STROKE;
      ctx.lineCap = 'round';
      layers.push({ ctx, box, arc: newCometArc(), drawn: false });
    });
    if (layers.length !== FLOW_TRACKS.length) return;
    // Asked for less motion, the comets still show the flows' directions, at a quarter of the speed.
    const pace = reducedMotion() ? 0.25 : 1;
    let last = -1;
    let frame = 0;
    const draw = (now: number) => {
      frame = requestAnimationFrame(draw);
      // A long gap (a stall, a hidden tab) does not jump the comets forward.
      const dt = last < 0 ? 0 : Math.min(0.1, (now - last) / 1000) * pace;
      last = now;
      clock.current = Math.min(ENERGY_FLOW_ANIMATION_DURATION, clock.current + dt);
      const p = powers.current;
      const ph = phases.current!;
      ph.step(p.gridPower, p.homePower, p.pvPower, clock.current);
      for (let i = 0; i < FLOW_TRACKS.length; i++) {
        const t = FLOW_TRACKS[i];
        const layer = layers[i];
        const power = i === 0 ? p.gridPower : i === 1 ? p.homePower : p.pvPower;
        const arc = cometArc(t, power, ph.of(t).progress, k, layer.arc);
        // An idle flow's canvas is left alone once cleared.
        if (!arc && !layer.drawn) continue;
        layer.ctx.clearRect(layer.box.x, layer.box.y, layer.box.w, layer.box.h);
        layer.drawn = arc !== null;
        if (arc) drawComet(layer.ctx, r, centre, arc);
      }
      if (clock.current >= ENERGY_FLOW_ANIMATION_DURATION) cancelAnimationFrame(frame);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
    // boxes follow side and boxKey
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running, side, boxKey]);

  return (
    <div
      className={styles.ringBox}
      style={{ width: side, height: side }}
      data-testid="flow-ring"
      data-running={running}
    >
      <canvas ref={tracks} className={styles.ringLayer} style={{ width: side, height: side }} aria-hidden="true" />
      {boxes.map((b, i) => (
        <canvas
          key={FLOW_TRACKS[i].name}
          ref={(el) => {
            comets.current[i] = el;
          }}
          className={styles.ringLayer}
          style={{ left: b.x, top: b.y, width: b.w, height: b.h }}
          aria-hidden="true"
          data-testid={`comet-${FLOW_TRACKS[i].name}`}
        />
      ))}
    </div>
  );
});
