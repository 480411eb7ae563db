import { useEffect, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import type { ChartConfiguration, ChartType } from 'chart.js';
import { ZKChart } from '@/application/common/widgets/zk_chart';

interface Shown<T extends ChartType> {
  config: ChartConfiguration<T>;
  width: number;
  height: number;
}

/**
 * A chart whose new settings and size are drawn in a task of their own, after the step that changed them
 * (after its frame, for a new size): the tap that steps a period renders the page, and each chart (or chart
 * layer) resizes and redraws in its own timer task, once, so no single task does it all.
 */
export function DeferredChart<T extends ChartType>(props: {
  config: ChartConfiguration<T>;
  width: number;
  height: number;
  testId?: string;
}): ReactElement {
  const { config, width, height } = props;
  const [shown, setShown] = useState<Shown<T>>({ config, width, height });
  const resized = shown.width !== width || shown.height !== height;
  const same = shown.config === config && !resized;
  useEffect(() => {
    if (same) return;
    // Rendered and drawn within this timer task, not batched with the other charts' updates; a new size
    // waits for the frame too, so that the page is laid out by then (the chart reads its box's size).
    let timer: ReturnType<typeof setTimeout> | undefined;
    const draw = () => (timer = setTimeout(() => flushSync(() => setShown({ config, width, height })), 0));
    const frame = resized ? requestAnimationFrame(draw) : (draw(), undefined);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [same, resized, config, width, height]);
  return <ZKChart config={shown.config} width={shown.width} height={shown.height} testId={props.testId} />;
}
