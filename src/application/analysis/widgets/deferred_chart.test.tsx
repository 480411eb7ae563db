// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ChartConfiguration } from 'chart.js';
import { DeferredChart } from './deferred_chart';

const drawn: string[] = [];
// Vitest hoists this above the imports; `drawn` is safe to use inside because it is touched on
// render, not when the mock is set up.
vi.mock('@/application/common/widgets/zk_chart', () => ({
  ZKChart: (p: { config: { label: string }; width: number; height: number }) => {
    drawn.push(`${p.config.label} ${p.width}x${p.height}`);
    return null;
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the mock holds on to this same array.
  drawn.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const settings = (label: string) => ({ label }) as unknown as ChartConfiguration;

describe('DeferredChart', () => {
  it('gives the chart new settings and their size together, after the frame of the render that changed them', async () => {
    const a = settings('A');
    const view = render(<DeferredChart config={a} width={300} height={100} />);
    expect(drawn).toEqual(['A 300x100']);
    const b = settings('B');
    view.rerender(<DeferredChart config={b} width={600} height={100} />);
    // The render that changed them keeps the chart as it was.
    expect(drawn.at(-1)).toBe('A 300x100');
    // Long enough for the awaited frame and the task after it to run on the fake clock.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(drawn.at(-1)).toBe('B 600x100');
    expect(drawn.filter((d) => d.startsWith('B'))).toEqual(['B 600x100']);
    expect(drawn).not.toContain('A 600x100');

    // New settings alone wait for no frame: a timer task.
    const c = settings('C');
    view.rerender(<DeferredChart config={c} width={600} height={100} />);
    // Advancing by 0 runs just what is already due, so a wait for a frame would fail here.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(drawn.at(-1)).toBe('C 600x100');
  });
});
