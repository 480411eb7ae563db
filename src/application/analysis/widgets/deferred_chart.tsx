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
 * A chart whose new settings and size are drawn in a task of their own, after the frame of the step that
 * changed them: the tap that steps a period renders the page, and each chart (or chart layer) resizes and
 * redraws in its own timer task, once, with the page already laid out, so no single task does it all.
 */
export function DeferredChart<T extends ChartType>(props: {
  config: ChartConfiguration<T>;
  width: number;
  height: number;
  testId?: string;
}): ReactElement {
  const { config, width, height } = props;
  const [shown, setShown] = useState<Shown<T>>({ config, width, height });
  const same = shown.config === config && shown.width === width && shown.height === height;
  useEffect(() => {
    if (same) return;
    // Rendered and drawn within this timer task, not batched with the other charts' updates.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => flushSync(() => setShown({ config, width, height })), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [same, config, width, height]);
  return <ZKChart config={shown.config} width={shown.width} height={shown.height} testId={props.testId} />;
}
