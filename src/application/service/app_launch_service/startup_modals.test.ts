/*
 * Checks the order in which StartupModals opens what it is given: `first` for the prompt, `later`
 * for modals that take turns, `hold` to keep the latter back, and `openOver` to tie them to a
 * page's visibility. Each test uses its own queue and hand-closed modals that write to a shared
 * log, so the log shows both the order and the overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartupModals } from './startup_modals';

// `flush` waits on a real timer and would hang if fake ones were left on.
afterEach(() => vi.useRealTimers());

/** A modal that records its opening and stays open until closed. */
function modal(name: string, log: string[]) {
  // Set only when the queue calls `open`, so a test may close a modal only after it has opened.
  let close!: () => void;
  const open = () =>
    new Promise<void>((resolve) => {
      log.push(`open ${name}`);
      close = () => {
        log.push(`close ${name}`);
        resolve();
      };
    });
  // The wrapper reads `close` at call time; returning the variable itself would hand out
  // undefined.
  return { open, close: () => close() };
}

/**
 * A timer turn runs after the pending promise callbacks, so the queue has taken its next steps by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up modals', () => {
  it('keeps the sign-in sheet back while the launch check holds, shows the prompt, then the sheet', async () => {
    const log: string[] = [];
    const q = new StartupModals();
    const release = q.hold(5000);
    const sheet = modal('sheet', log);
    const prompt = modal('prompt', log);
    void q.later(sheet.open);
    await flush();
    expect(log).toEqual([]);
    // Queued after the sheet and while the hold still stands, yet it opens before the sheet.
    void q.first(prompt.open);
    release();
    await flush();
    expect(log).toEqual(['open prompt']);
    prompt.close();
    await flush();
    expect(log).toEqual(['open prompt', 'close prompt', 'open sheet']);
  });

  it('shows the sheet when the check has nothing to show, or when the hold runs out', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const q = new StartupModals();
    const release = q.hold(5000);
    void q.later(modal('sheet', log).open);
    // One millisecond short of the 5000 of the hold; the next step reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['open sheet']);
    // A late release changes nothing.
    release();
    // The sheet was never closed, so the queue still counts as busy.
    expect(q.busy).toBe(true);
  });

  it('keeps the sheet back without a limit until a hold with none is released', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const q = new StartupModals();
    const release = q.hold();
    void q.later(modal('sheet', log).open);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toEqual([]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['open sheet']);
  });

  // `other` never shows up in the log: the open sheet blocks it first, then the prompt that
  // outlives the sheet.
  it('opens a late prompt over an open sheet at once, and queues later modals one at a time', async () => {
    const log: string[] = [];
    const q = new StartupModals();
    const sheet = modal('sheet', log);
    const other = modal('other', log);
    void q.later(sheet.open);
    void q.later(other.open);
    await flush();
    void q.first(modal('prompt', log).open);
    await flush();
    expect(log).toEqual(['open sheet', 'open prompt']);
    sheet.close();
    await flush();
    // The prompt is still open: the next waits for it too.
    expect(log).toEqual(['open sheet', 'open prompt', 'close sheet']);
  });

  it('goes on after a modal that failed to open', async () => {
    const log: string[] = [];
    const q = new StartupModals();
    // The failure reaches whoever queued the modal, but must not block the one queued next.
    await expect(q.later(() => Promise.reject(new Error('no sheet')))).rejects.toThrow('no sheet');
    void q.later(modal('next', log).open);
    await flush();
    expect(log).toEqual(['open next']);
  });
});

describe('start-up modals over their page', () => {
  it('wait while another page covers theirs, then open in their order', async () => {
    const { VisibilityFlag } = await import('@/platform/lifecycle/visibility');
    const log: string[] = [];
    const q = new StartupModals();
    const page = new VisibilityFlag(true);
    q.openOver(page);
    // Covered before anything is queued, so neither modal may open, not even the prompt given to
    // `first`.
    page.set(false);
    const sheet = modal('sheet', log);
    const prompt = modal('prompt', log);
    void q.later(sheet.open);
    void q.first(prompt.open);
    await flush();
    expect(log).toEqual([]);
    page.set(true);
    await flush();
    expect(log).toEqual(['open prompt']);
    // Covered again while the prompt is up: the sheet waits for the page, not only for the prompt.
    page.set(false);
    prompt.close();
    await flush();
    expect(log).toEqual(['open prompt', 'close prompt']);
    page.set(true);
    await flush();
    expect(log).toEqual(['open prompt', 'close prompt', 'open sheet']);
  });
});
