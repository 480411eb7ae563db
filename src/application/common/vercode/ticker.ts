/** A running countdown; `cancel` stops further values. */
export interface TickSubscription {
  cancel(): void;
}

/** Source of the resend countdown. */
export class Ticker {
  static readonly ticks = 60;

  /** Delivers 59, 58 … 0, one per second, the first a second after the call; then ends. */
  tick(onTick: (secondsLeft: number) => void): TickSubscription {
    let left = Ticker.ticks;
    const timer = setInterval(() => {
      left--;
      if (left <= 0) clearInterval(timer);
      onTick(left);
    }, 1000);
    return { cancel: () => clearInterval(timer) };
  }
}
