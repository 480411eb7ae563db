import { useEffect, useRef, type ReactNode } from 'react';
import { usePageVisibility } from '@/application/routes/page_visibility';
import { LogUtils } from '@/log_utils/log_utils';
import { runLater } from '@/platform/scheduler/later_work';
import type { OEMConfiguration } from '@/states_management/global/global_info';

export interface StarterDialogBuilderProps {
  /** Builds the wrapped content (the signed-in tab stack). */
  builder?: () => ReactNode;
  oemConfiguration: OEMConfiguration;
  isBusinessEnv?: boolean | null;
}

/** An object without state, kept with the host. */
export class ActivityController {
  dispose(): void {}
}

/**
 * Runs the start-up dialog chain over the signed-in tabs. The chain (and the dialogs) load after the first
 * screen, in the later-work queue, so start-up does not wait for them; a new host runs the chain again.
 */
export function StarterDialogBuilder({ builder, oemConfiguration, isBusinessEnv }: StarterDialogBuilderProps) {
  // The dialogs are for the tabs: one that comes while another page covers them waits.
  const page = usePageVisibility();
  const options = useRef({ oemConfiguration, isBusinessEnv, page });
  useEffect(() => {
    const controller = new ActivityController();
    let host: { close(): void } | null = null;
    let gone = false;
    let chain: { cancel(): void } | null = null;
    // The chunk evaluates on arrival; the chain's first steps (and their requests) get a slice of their own.
    const handle = runLater('starter dialogs', async () => {
      const m = await import('./starter_dialog_host');
      if (gone) return;
      chain = runLater('starter dialog chain', () => {
        if (!gone) host = m.startDialogChain(options.current);
      });
    });
    return () => {
      gone = true;
      handle.cancel();
      chain?.cancel();
      host?.close();
      controller.dispose();
      LogUtils.d('starter dialogs: host gone');
    };
  }, []);
  return <>{builder?.() ?? null}</>;
}
