import { clampValue, rangeText, takeUnseenFix, type BoundRange } from '@/application/common/widgets/power_input';
import { ToastHelper } from '@/utils/toast/toast_helper';

/** A power as it may be sent: whole watts within the entry's bounds, whatever was typed last. */
export function sendablePower(value: number, min: number, max: number): number {
  return clampValue(Number.isFinite(value) ? Math.trunc(value) : min, min, max);
}

/** An entry's last reported value, its bounds (shown in `unit`) and how to write a bounded value back into it. */
export interface BoundedEntry extends BoundRange {
  value: number;
  set: (value: number) => void;
}

/**
 * Brings entries that still hold a typed value outside their bounds (the keyboard never hid) into
 * them. True when one changed, or a field bounded its value in the very tap that saves: the page must
 * show it and the owner save again, so no value is sent that the owner did not see. A toast names the
 * range, so the owner knows why the value changed.
 */
export function boundEntries(entries: readonly BoundedEntry[]): boolean {
  let range = takeUnseenFix();
  for (const e of entries) {
    const bounded = sendablePower(e.value, e.min, e.max);
    if (bounded !== e.value) {
      e.set(bounded);
      range ??= e;
    }
  }
  if (range) ToastHelper.show(rangeText(range.min, range.max, range.unit));
  return range !== null;
}

/**
 * Runs one save at a time: a second tap while a request runs is dropped, so a slow answer cannot
 * be followed by a duplicate. `busy` tells the page to draw its button disabled.
 */
export class SaveGuard {
  private running = false;

  constructor(private readonly changed: () => void = () => {}) {}

  get busy(): boolean {
    return this.running;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.changed();
    try {
      await task();
    } finally {
      this.running = false;
      this.changed();
    }
  }
}
