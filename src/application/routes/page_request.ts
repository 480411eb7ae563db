import { afterNextPaint } from '@/platform/scheduler/after_paint';

/** How long after it was asked a first answer is still taken in place of a request of the holder's own. */
export const FIRST_ANSWER_FRESH_MS = 10_000;

interface Asked<T> {
  key: string;
  answer: Promise<T>;
  at: number;
}

/**
 * A page's first request, asked for when the page is pushed (once the push has painted), side by side with its
 * code, instead of once the page has mounted. It is kept per opening of the page (its route's settings, one
 * object per route entry) with the key it was asked for (a system's serial, say): the page's holder takes it
 * while it is fresh and asked for the same key, and asks for itself otherwise. Every holder of one opening
 * (StrictMode makes two) gets the same answer; a failed answer is dropped, so that a retry asks again.
 */
export class PageRequest<A, T> {
  private readonly asked = new WeakMap<object, Asked<T>>();

  constructor(
    /** What the request is for; null asks for nothing. */
    private readonly keyOf: (args: A) => string | null,
    private readonly ask: (key: string) => Promise<T>,
    private readonly now: () => number = () => Date.now(),
    /** When the request goes out: after the push has painted, so that it costs the tap nothing. */
    private readonly later: (run: () => void) => void = afterNextPaint,
  ) {}

  /** Asks for `opening`'s first answer (the route table calls this with the page's code). */
  start(opening: object, args: A): void {
    const key = this.keyOf(args);
    if (key === null) return;
    const answer = new Promise<T>((resolve, reject) =>
      this.later(() => {
        try {
          resolve(this.ask(key));
        } catch (e) {
          reject(e);
        }
      }),
    );
    const entry = { key, answer, at: this.now() };
    this.asked.set(opening, entry);
    // The failure reaches the holder that takes it; until then it is nobody's.
    answer.catch(() => {
      if (this.asked.get(opening) === entry) this.asked.delete(opening);
    });
  }

  /** The answer asked for `opening` and `key`, while fresh; null when the holder has to ask itself. */
  take(opening: object, key: string | null): Promise<T> | null {
    const entry = this.asked.get(opening);
    if (!entry || entry.key !== key) return null;
    if (this.now() - entry.at > FIRST_ANSWER_FRESH_MS) {
      this.asked.delete(opening);
      return null;
    }
    return entry.answer;
  }
}
