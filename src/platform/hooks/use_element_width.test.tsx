// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useElementWidth } from './use_element_width';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Box({ readNow }: { readNow: boolean }) {
  const [ref, width] = useElementWidth<HTMLDivElement>(300, readNow);
  return (
    <div ref={ref} data-testid="box">
      {width}
    </div>
  );
}

it.each([
  [true, '343'],
  [false, '300'],
])('read at mount: %s; the resize observer reports later widths', (readNow, atMount) => {
  const reports: (() => void)[] = [];
  // Without a ResizeObserver the hook measures at once whatever readNow says, so the false case
  // could not be told apart from the true one.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        // Keeps each report back until the test runs it, standing in for the layout that would
        // trigger it.
        reports.push(() => this.report());
      }
      disconnect() {}
    },
  );
  const read = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(343);
  try {
    render(<Box readNow={readNow} />);
    // The count shows that with readNow false the width is not read at all on mount, rather than
    // read and dropped.
    expect(read).toHaveBeenCalledTimes(readNow ? 1 : 0);
    expect(screen.getByTestId('box').textContent).toBe(atMount);
    read.mockReturnValue(360);
    act(() => reports.forEach((r) => r()));
    expect(screen.getByTestId('box').textContent).toBe('360');
  } finally {
    read.mockRestore();
  }
});
