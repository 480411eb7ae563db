// What the bench scripts leave on the page they measure, read back through page.evaluate.
export {};

interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    __bench: { at: number; painted: number; next: number };
    __benchPerf: { frames: number; long: LongTask[] };
    __analysisLong: LongTask[];
    __scaleLong: LongTask[];
    __navLong: LongTask[];
  }
}
