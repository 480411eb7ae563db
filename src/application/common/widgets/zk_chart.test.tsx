// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ChartConfiguration } from 'chart.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/app_localizations/generated/l10n';
import { SProvider } from '@/app_localizations/s_scope';
import type { BuiltChart } from './chart_loader';
import { ZKChart } from './zk_chart';

const redraw = vi.fn();
// The library draws on a canvas, which the test DOM has none of: the built chart records its redraws.
vi.mock('./chart_loader', () => ({
  buildChart: (_canvas: HTMLCanvasElement, settings: () => ChartConfiguration) =>
    Promise.resolve({
      chart: { width: 100, height: 50, destroy: () => {}, resize: () => {} },
      shown: settings(),
      redraw,
      resize: () => {},
    } as unknown as BuiltChart),
}));

afterEach(async () => {
  cleanup();
  redraw.mockReset();
  await S.load({ languageCode: 'en' });
});

const config: ChartConfiguration = { type: 'bar', data: { labels: [], datasets: [{ data: [1, 3] }] } };

describe('ZKChart', () => {
  it('draws the same settings again in a new language, and names itself in it', async () => {
    const view = (texts: S) => (
      <SProvider value={texts}>
        <ZKChart config={config} width={100} height={50} />
      </SProvider>
    );
    const r = render(view(S.current));
    await act(() => Promise.resolve());
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Chart, : lowest 1, highest 3');
    r.rerender(view(S.current));
    expect(redraw).not.toHaveBeenCalled();

    // Its tick and tooltip texts are written as it draws.
    const german = await S.load({ languageCode: 'de' });
    r.rerender(view(german));
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(redraw).toHaveBeenCalledWith(config);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Diagramm, : niedrigster Wert 1, höchster Wert 3');
  });
});
