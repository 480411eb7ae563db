/**
 * The outline of the chart card with the selected period tab raised out of it. `v` is the tab
 * animation's value (a fractional index while it slides), `index` the selected tab.
 */
export function tabIndicatorPath(
  width: number,
  height: number,
  tabHeight: number,
  n: number,
  v: number,
  index: number,
): string {
  const W = width;
  const H = height;
  const T = tabHeight;
  const a = (v * W) / n;
  const q = W / 4;
  const f = W / 5;
  const s = Math.sqrt((q - f) ** 2 + T ** 2);
  const ex = (7 * (q - f)) / s;
  const ey = (7 * T) / s;
  const R = 10;
  const arc = (x: number, y: number, clockwise: boolean, rx = R, ry = R) =>
    `A ${rx} ${ry} 0 0 ${clockwise ? 1 : 0} ${x} ${y}`;
  const first = index === 0;
  const last = index === n - 1;
  const p: string[] = [];
  if (first) p.push(`M 0 ${T}`);
  else p.push(`M ${R} ${T}`, arc(0, T + R, false));
  p.push(`L 0 ${H - R}`, arc(R, H, false), `L ${W - R} ${H}`, arc(W, H - R, false));
  if (last) {
    p.push(`L ${W} ${T}`);
    p.push(`L ${a + q} ${T}`, `L ${a + q} ${R}`, arc(a + q - R, 0, false));
  } else {
    p.push(`L ${W} ${T + R}`, arc(W - R, T, false));
    p.push(
      `L ${a + q + ex} ${T}`,
      arc(a + q - ex, T - ey, true, 7, 9.1),
      `L ${a + f + ex} ${ey}`,
      arc(a + f - ex, 0, false, 7, 9.1),
    );
  }
  if (first) {
    p.push(`L ${a + R} 0`, arc(a, R, false), `L ${a} ${T}`);
  } else {
    p.push(
      `L ${a + (q - f) + ex} 0`,
      arc(a + (q - f) - ex, ey, false, 7, 9.1),
      `L ${a + ex} ${T - ey}`,
      arc(a - ex, T, true, 7, 9.1),
    );
  }
  p.push('Z');
  return p.map((x) => x.replace(/-?\d+\.\d+/g, (m) => String(Math.round(Number(m) * 100) / 100))).join(' ');
}
