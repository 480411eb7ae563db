/*
 * Checks the one-at-a-time rule of the alert and its removal, with fakes for the dialog and the
 * platform channel. The fake alert stays open until a test calls answer, which lets a test look at
 * the state in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/ports/platform';
import { LocalNetworkAlert } from './local_network_alert';

function setUp() {
  let answer: (confirmed: boolean) => void = () => undefined;
  const alert = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  const closeAlert = vi.fn();
  // Must resolve to a promise, since show chains catch onto the result.
  const invoke = vi.spyOn(Platform.ports.channels, 'invokeMethod').mockResolvedValue(undefined);
  return {
    subject: new LocalNetworkAlert({ alert, closeAlert }),
    alert,
    closeAlert,
    invoke,
    // Wrapped so that the variable is read at call time; returning answer itself would hand out
    // the initial no-op, as the resolver arrives only once alert is called.
    answer: (c: boolean) => answer(c),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('LocalNetworkAlert', () => {
  it.each([
    { confirmed: true, opensSettings: 1 },
    { confirmed: false, opensSettings: 0 },
  ])(
    'shows one alert at a time; confirmed=$confirmed opens the settings $opensSettings times',
    async ({ confirmed, opensSettings }) => {
      const t = setUp();
      const first = t.subject.show(false);
      // Returns at once, because the first call set shown before its first await.
      const second = t.subject.show(false);
      expect(t.alert).toHaveBeenCalledTimes(1);
      t.answer(confirmed);
      await Promise.all([first, second]);
      expect(t.invoke).toHaveBeenCalledTimes(opensSettings);
      expect(t.subject.shown).toBe(false);
    },
  );

  it('shows nothing for a page that has gone', async () => {
    const t = setUp();
    await t.subject.show(true);
    expect(t.alert).not.toHaveBeenCalled();
  });

  it('takes down only an alert that is up', () => {
    const t = setUp();
    t.subject.takeDown();
    expect(t.closeAlert).not.toHaveBeenCalled();
    // Not awaited: nobody answers this alert, so the promise stays pending.
    void t.subject.show(false);
    t.subject.takeDown();
    t.subject.takeDown();
    expect(t.closeAlert).toHaveBeenCalledTimes(1);
    expect(t.subject.shown).toBe(false);
  });
});
