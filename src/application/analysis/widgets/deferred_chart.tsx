import { useEffect, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import type { ChartConfiguration, ChartType } from 'chart.js';
import { ZKChart } from '@/application/common/widgets/zk_chart';

/**
 * A chart whose new settings are drawn in a task of their own, after the step that changed them:
 * the tap that steps a period renders the page, and each chart (or chart layer) redraws in its own
 * timer task, so no single task does it all.
 */
export function DeferredChart<T extends ChartType>(props: {
  config: ChartConfiguration<T>;
  width: number;
  height: number;
  testId?: string;
}): ReactElement {
  const [shown, setShown] = useState(props.config);
  useEffect(() => {
    if (shown === props.config) return;
    // Rendered and drawn within this timer task, not batched with the other charts' updates.
    const timer = setTimeout(() => flushSync(() => setShown(props.config)), 0);
    return () => clearTimeout(timer);
  }, [props.config, shown]);
  return <ZKChart config={shown} width={props.width} height={props.height} testId={props.testId} />;
}
