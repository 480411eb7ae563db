/*
 * Drives AppLaunchService from a connectivity report through the cloud request to the prompt, the
 * link and the toasts. Most tests build it with the `service` helper, which records prompts and
 * toasts and replaces only the API call, so parsing and the decision to prompt run for real. The
 * last group keeps the default `showPrompt`, so its prompts pass through the shared
 * `startupModals` queue to a mocked dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Transport } from '@/platform/ports/connectivity';
import { BriskCommonApi } from '@/repository/brisk/common/common_api';
import { VisibilityFlag } from '@/platform/lifecycle/visibility';
import { AppLaunchService, type LaunchCheckDeps, type UpgradePromptProps } from './app_launch_service';
import { startupModals } from './startup_modals';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted as
 * well.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as { title: string; force: boolean }[] }));
// Catches the dynamic import in the default `showPrompt`. The mock resolves at once, which the
// queue takes as a prompt already closed.
vi.mock('./upgrade_dialog', () => ({
  showUpgradeDialog: async (p: { title: string; force: boolean }) => {
    dialogs.shown.push({ title: p.title, force: p.force });
  },
}));

afterEach(() => vi.restoreAllMocks());

/**
 * `answer` is the raw JSON of the cloud; `extra.request` takes its place when a test needs a
 * failure or a changing answer, and the rest of `extra` overrides single dependencies.
 */
function service(
  initial: Transport[],
  answer: unknown = {},
  extra: Partial<LaunchCheckDeps> & { request?: () => Promise<unknown> } = {},
) {
  const listeners = new Set<(k: Transport[]) => void>();
  const prompts: UpgradePromptProps[] = [];
  const toasts: string[] = [];
  // Taken out of `extra` so that `request` does not end up among the dependencies spread below.
  const { request: answerWith = async () => answer, ...others } = extra;
  const request = vi.spyOn(BriskCommonApi, 'launchCheck').mockImplementation(answerWith);
  const s = new AppLaunchService({
    connectionKinds: async () => initial,
    onConnectivityChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    appName: async () => 'Hemlora',
    showPrompt: async (p) => {
      prompts.push(p);
    },
    openLink: async () => true,
    toast: (t) => toasts.push(t),
    ...others,
  });
  const report = async (kinds: Transport[]) => {
    // Loops over a copy because the service removes its listener from the set while being called.
    for (const l of [...listeners]) l(kinds);
    // The listener does not return the check it starts, so a timer turn lets that promise chain
    // finish before the test asserts.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { s, request, prompts, toasts, report, listeners };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('launch check at start', () => {
  it('runs at once on Wi-Fi or mobile data, and only once per process', async () => {
    const { s, request } = service(['mobile']);
    await s.remoteCheckWhenLaunching();
    await s.remoteCheckWhenLaunching();
    await tick();
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The extra nesting makes each row a list with one argument, itself the list of transports;
  // without it, `it.each` would spread the transports as separate arguments.
  it.each([[['none']], [['ethernet']], [['bluetooth', 'vpn']]] as Transport[][][])(
    'with %j it waits for the first change that brings Wi-Fi or mobile data, then never again',
    async (initial) => {
      const { s, request, report, listeners } = service(initial);
      await s.remoteCheckWhenLaunching();
      // For the row that starts with `['ethernet']` this equals the last known list and is skipped
      // as no change; for the others it is a change, but without Wi-Fi or mobile data.
      await report(['ethernet']);
      expect(request).not.toHaveBeenCalled();
      await report(['wifi']);
      await report(['none']);
      await report(['mobile']);
      expect(request).toHaveBeenCalledTimes(1);
      // The Wi-Fi report made the service unsubscribe, so the two reports after it reached no
      // listener.
      expect(listeners.size).toBe(0);
    },
  );
});

describe('update prompt', () => {
  // The title joins the app name and the version with two spaces, and a missing `desc` becomes an
  // empty text.
  it.each([
    [
      'a forced update',
      { version: { version: '2.0.0', link: 'https://x.test/a', forceUpdate: true, desc: 'Fixes' } },
      { title: 'Hemlora  2.0.0', content: 'Fixes', force: true },
    ],
    [
      'a normal update',
      { version: { version: '2.0.1', forceUpdate: false } },
      { title: 'Hemlora  2.0.1', content: '', force: false },
    ],
  ])('%s is offered with its title, text and buttons', async (_l, answer, expected) => {
    const { s, prompts } = service(['wifi'], answer);
    await s.remoteCheck();
    expect(prompts).toHaveLength(1);
    expect(prompts[0]).toMatchObject(expected);
  });

  // The version string alone decides: `forceUpdate` and a link without it offer nothing.
  it.each([
    ['no data', null],
    ['a version without a name', { version: { forceUpdate: true, link: 'https://x.test' } }],
  ])('%s: no prompt, and the manual check says it is the latest', async (_l, answer) => {
    const { s, prompts, toasts } = service(['wifi'], answer);
    await s.remoteCheck();
    expect(prompts).toHaveLength(0);
    // Only the manual check toasts, so the single toast expected below also shows that the check
    // before it stayed silent.
    await s.checkAppUpdate();
    expect(prompts).toHaveLength(0);
    expect(toasts).toEqual(['Already the latest version']);
  });

  it('keeps the switches of the answer; a failed request keeps the previous result and shows no prompt', async () => {
    let fail = false;
    const { s, prompts } = service(['wifi'], undefined, {
      request: async () => {
        if (fail) throw new Error('down');
        return { qlBleEnable: true, version: {} };
      },
    });
    await s.remoteCheck();
    expect(s.launchCheck?.qlBleEnable).toBe(true);
    // A switch absent from the answer stays undefined instead of becoming false.
    expect(s.launchCheck?.pvFeedLimitPowerEnable).toBeUndefined();
    fail = true;
    // `launchCheck` is assigned only after the request and the parsing succeed, so the earlier
    // answer survives. `remoteCheck` swallows the error, while `checkAppUpdate` passes it on to
    // its caller.
    await s.remoteCheck();
    expect(s.launchCheck?.qlBleEnable).toBe(true);
    await expect(s.checkAppUpdate()).rejects.toThrow('down');
    expect(prompts).toHaveLength(0);
  });

  it('an answer of the wrong kind fails the read', async () => {
    const { s } = service(['wifi'], { qlBleEnable: 'yes' });
    await expect(s.requestRemoteConfig()).rejects.toThrow();
    expect(s.launchCheck).toBeNull();
  });

  // The columns after the link are what `openLink` resolves to, the toasts expected and the number
  // of `openLink` calls. The rows with zero calls have an opener that would succeed, so their
  // toast can only come from the check of the link itself.
  it.each([
    ['a link the phone cannot open', 'https://x.test/a', false, ['Operation failed.'], 1],
    ['no link', undefined, true, ['Operation failed.'], 0],
    ['a link that opens', 'https://x.test/a', true, [], 1],
    ['a plain web link', 'http://x.test/a', true, [], 1],
    ['a script link', 'javascript:alert(1)', true, ['Operation failed.'], 0],
    ['a mail link', 'mailto:a@x.test', true, ['Operation failed.'], 0],
    ['a file link', 'file:///data/app.apk', true, ['Operation failed.'], 0],
  ])('"Update now" with %s', async (_l, link, opens, toasts, launched) => {
    const openLink = vi.fn(async () => opens);
    const { s, prompts, toasts: shown } = service(['wifi'], { version: { version: '2', link } }, { openLink });
    await s.remoteCheck();
    await prompts[0]!.onUpdate();
    expect(shown).toEqual(toasts);
    expect(openLink).toHaveBeenCalledTimes(launched);
  });
});

describe('the update prompt while a page covers the tabs', () => {
  it.each([
    ['a forced update shows at once', true, [{ title: 'Hemlora  3.0.0', force: true }]],
    ['an optional one waits for the tabs', false, []],
  ])('%s', async (_l, forceUpdate, whileCovered) => {
    // The array outlives a single row, so what the previous row recorded is dropped first.
    dialogs.shown.length = 0;
    const tabs = new VisibilityFlag(false);
    startupModals.openOver(tabs);
    vi.spyOn(BriskCommonApi, 'launchCheck').mockResolvedValue({ version: { version: '3.0.0', forceUpdate } });
    // `showPrompt` is left out on purpose: the default one passes `force` to the queue, which is
    // what decides between showing now and waiting.
    const s = new AppLaunchService({
      connectionKinds: async () => ['wifi'],
      appName: async () => 'Hemlora',
      toast: () => undefined,
    });
    void s.remoteCheck();
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(whileCovered.length));
    // Time for a waiting prompt to have come through, had it not waited.
    await new Promise((r) => setTimeout(r, 30));
    expect(dialogs.shown).toEqual(whileCovered);
    // Uncovering the tabs lets the optional prompt out and must not show the forced one again, so
    // both rows end with exactly one dialog.
    tabs.set(true);
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0]).toEqual({ title: 'Hemlora  3.0.0', force: forceUpdate });
  });
});
