import { clampValue } from '@/application/common/widgets/power_input';

/** A power as it may be sent: whole watts within the entry's bounds, whatever was typed last. */
export function sendablePower(value: number, min: number, max: number): number {
  return clampValue(Number.isFinite(value) ? Math.trunc(value) : min, min, max);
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
