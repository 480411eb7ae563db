import { memo, useEffect, useRef, type ReactElement } from 'react';
import styles from './quill_home.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { usePageVisible } from '@/application/routes/page_visibility';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { COMET_STROKE, FLOW_TRACKS, TRACK_STROKE, flowRuns } from './energy_flow_geometry';
import { openCometSink, type CometSink } from './comet_sink';
import type { CometBox } from './comet_painter';
import { prefersReducedMotion } from '@/platform/lifecycle/reduced_motion';

export interface QuillPowerAngleAnimationProps {
  gridPower: number;
  homePower: number;
  pvPower: number;
  radius: number;
  /** False stops it; it also stops while its page is out of sight (another tab or page, the app in the background). */
  active: boolean;
}

/** A track's arc as an SVG path: clockwise from its start, on the circle of radius `r` about (`c`, `c`). */
export function trackPath(start: number, sweep: number, c: number, r: number): string {
  const at = (a: number) => `${(c + Math.cos(a) * r).toFixed(2)} ${(c + Math.sin(a) * r).toFixed(2)}`;
  return `M${at(start)}A${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(start + sweep)}`;
}

/** The box (in the ring's square) that holds a track's comets, with room for the stroke and its caps. */
export function trackBox(start: number, sweep: number, c: number, r: number, pad: number): CometBox {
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
 * The animated ring: static tracks drawn as markup, and each flow's comet on a small canvas over its
 * own track (so a frame uploads as few pixels as it can), redrawn each animation frame while the
 * flow runs and the diagram is on screen. The comets are drawn on a worker where the browser can: the page's
 * thread then makes no frame for them, and a tap on the home is handled at once.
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
  // Redrawn with the theme: the tracks take its colour.
  useBrightness();
  const ring = useRef<HTMLDivElement>(null);
  const sink = useRef<CometSink | null>(null);
  const comets = useRef<HTMLCanvasElement[]>([]);
  // Followed here, not above: a page pushed over the home redraws only the ring, not the whole diagram.
  const visible = usePageVisible();
  const idle = !flowRuns(gridPower, homePower, pvPower);
  const running = active && visible && !idle;
  const r = side / 2;
  const centre = r - COMET_STROKE / 2;
  const boxes = FLOW_TRACKS.map((t) => trackBox(t.start, t.sweep, r, centre, COMET_STROKE + 2));
  const boxKey = boxes.map((b) => `${b.x},${b.y},${b.w},${b.h}`).join('|');
  const placed = useRef(boxes);
  placed.current = boxes;

  // The comet canvases are the sink's own (a canvas handed to a worker is its for good): made with it, and gone
  // with it.
  useEffect(() => {
    const host = ring.current;
    if (!host) return;
    const opened = openCometSink(() => {
      comets.current = FLOW_TRACKS.map((t) => {
        const c = document.createElement('canvas');
        c.className = styles.ringLayer;
        c.setAttribute('aria-hidden', 'true');
        c.dataset.testid = `comet-${t.name}`;
        host.appendChild(c);
        return c;
      });
      placeComets(comets.current, placed.current);
      return comets.current;
    });
    sink.current = opened;
    return () => {
      sink.current = null;
      opened.close();
    };
  }, []);

  useEffect(() => {
    placeComets(comets.current, boxes);
    // The comets are soft strokes: up to 1.5 device pixels per unit looks the same and uploads far less per frame.
    // Asked for less motion, they still show the flows' directions, at a quarter of the speed.
    sink.current?.layout({ side, boxes, dpr: Math.min(1.5, dprOf()), pace: prefersReducedMotion() ? 0.25 : 1 });
    // boxes follow side and boxKey
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [side, boxKey]);

  useEffect(() => {
    sink.current?.powers({ gridPower, homePower, pvPower });
  }, [gridPower, homePower, pvPower]);

  useEffect(() => {
    // Every flow stopped: the comets go (a hidden diagram keeps its last frame).
    if (idle) sink.current?.clear();
  }, [idle]);

  useEffect(() => {
    // In a task of its own: a push or a tab switch that hides the ring does not wait for the message.
    const t = setTimeout(() => sink.current?.run(running), 0);
    return () => clearTimeout(t);
  }, [running]);

  return (
    <div
      ref={ring}
      className={styles.ringBox}
      style={{ width: side, height: side }}
      data-testid="flow-ring"
      data-running={running}
    >
      {/* The tracks are markup, drawn with the frame that shows the values: no canvas to make first. */}
      <svg className={styles.ringLayer} width={side} height={side} aria-hidden="true" data-testid="flow-tracks">
        <g
          fill="none"
          stroke={ZKColors.color(0x7fdfdfdf, 0x7f767676).css}
          strokeWidth={TRACK_STROKE}
          strokeLinecap="round"
        >
          {FLOW_TRACKS.map((t) => (
            <path key={t.name} d={trackPath(t.start, t.sweep, r, centre)} />
          ))}
        </g>
      </svg>
    </div>
  );
});

function placeComets(canvases: readonly HTMLCanvasElement[], boxes: readonly CometBox[]): void {
  canvases.forEach((c, i) => {
    const b = boxes[i];
    if (!b) return;
    c.style.left = `${b.x}px`;
    c.style.top = `${b.y}px`;
    c.style.width = `${b.w}px`;
    c.style.height = `${b.h}px`;
  });
}
