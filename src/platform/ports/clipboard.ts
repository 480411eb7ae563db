import { LogUtils } from '@/log_utils/log_utils';
import { SimJournal } from './sim_journal';

/** The phone's clipboard: the app only ever copies a text into it. */
export interface ClipboardPort {
  /** False when the text could not be copied. */
  copyText(text: string): Promise<boolean>;
}

/**
 * The web view's own clipboard (the same on a phone's web view and in a browser). Every copy is recorded for
 * the tests; a page without clipboard access (no user gesture, no permission) reports false.
 */
class WebClipboard implements ClipboardPort {
  async copyText(text: string): Promise<boolean> {
    SimJournal.record('clipboard', 'copyText', [text]);
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch (e) {
      LogUtils.i(`Clipboard: copy refused (${e instanceof Error ? e.name : 'error'})`);
      return false;
    }
  }
}

let current: ClipboardPort | null = null;

/** The clipboard in use; tests may install their own. */
export const Clipboard = {
  get port(): ClipboardPort {
    current ??= new WebClipboard();
    return current;
  },
  install(port: ClipboardPort | null): void {
    current = port;
  },
};
