// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useElementWidth } from './use_element_width';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Box() {
  const [ref, width] = useElementWidth<HTMLDivElement>(300);
  return (
    <div ref={ref} data-testid="box">
      {width}
    </div>
  );
}

it('takes the width from the resize observer, without reading it while the view mounts', () => {
  const reports: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        reports.push(() => this.report());
      }
      disconnect() {}
    },
  );
  const read = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(343);
  try {
    render(<Box />);
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByTestId('box').textContent).toBe('300');
    act(() => reports.forEach((r) => r()));
    expect(screen.getByTestId('box').textContent).toBe('343');
  } finally {
    read.mockRestore();
  }
});
