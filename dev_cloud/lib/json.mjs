// JSON text with real numbers kept apart from whole numbers: the app's readers refuse a whole number where a
// real belongs (100 for a real must travel as 100.0), which JSON.stringify cannot express.

export class Real {
  constructor(value) {
    this.value = Number(value);
  }
}

/** Marks a number to be written with a fraction. */
export const real = (value) => (value === null || value === undefined ? null : new Real(value));

export function stringify(value) {
  if (value instanceof Real) {
    const v = value.value;
    if (!Number.isFinite(v)) return 'null';
    return Number.isInteger(v) ? `${v}.0` : String(v);
  }
  if (value === undefined) return 'null';
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'number' && !Number.isFinite(value)) return 'null';
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((v) => stringify(v)).join(',')}]`;
  const parts = [];
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${stringify(v)}`);
  }
  return `{${parts.join(',')}}`;
}

/** Whether a parsed JSON value nests objects or lists deeper than `max` (checked without recursion). */
export function nestedDeeperThan(value, max) {
  const stack = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop();
    if (v === null || typeof v !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}
