// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '@/utils/helpers/storage_ports';
import { MyRichTextWidget } from './my_rich_text_widget';

// React reads this global flag to know that `act` is supported here; without it, updates wrapped
// in `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('AgreementDialog.show', () => {
  // Resetting the modules gives each test a fresh `offered` flag in the dialog's module; otherwise
  // the first test's offer would suppress the later ones. Fake timers let the 500 ms wait be
  // stepped exactly.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A new process: fresh modules, with or without a stored consent. */
  async function freshShow(agreed: boolean) {
    // These imports are dynamic so that they run after the module reset and yield the same
    // instances the dialog will import. A static import would hold older copies, and neither the
    // stores nor the spy would reach the dialog.
    const prefs = (await import('@/utils/helpers/sp_helper')).SPHelper;
    prefs.setStores(new MemoryStore(), new MemoryStore());
    if (agreed) await prefs.saveBool('brisk_agreement_agree', true);
    const sheets = (await import('@/application/common/sheets/sheets_helper')).SheetsHelper;
    // Resolves at once, so `show()` finishes without anyone tapping a button.
    const spy = vi.spyOn(sheets, 'showWidget').mockResolvedValue(null);
    const { AgreementDialog } = await import('./agreement_dialog');
    return {
      show: () => AgreementDialog.show(),
      shown: () => spy.mock.calls.length,
      options: () => spy.mock.calls[0]?.[1],
    };
  }

  it('offers the sheet after 500 ms, undismissable, and only once per process', async () => {
    const { show, shown, options } = await freshShow(false);
    const first = show();
    // The asynchronous advance also lets the awaited read of the stored consent finish, which has
    // to happen before the dialog sets its timer. At 499 ms nothing is shown; one more reaches
    // 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(shown()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(shown()).toBe(1);
    expect(options()).toMatchObject({ isDismissible: false, enableDrag: false, isScrollControlled: true });
    // Returns at the `offered` check, so even another 1000 ms leaves the count at 1.
    await show();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe(1);
  });

  it('never offers it once the user agreed', async () => {
    const { show, shown } = await freshShow(true);
    const done = show();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(shown()).toBe(0);
  });
});

describe('MyRichTextWidget', () => {
  it('links what it finds and shows a title the text lacks as its own link below', () => {
    const taps: string[] = [];
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() =>
      root.render(
        <MyRichTextWidget
          text={'Przeczytaj "Terms of Use" oraz politykę.'}
          firstTitle={'"Terms of Use"'}
          secondTitle={'"Privacy Policy"'}
          onTap={(t) => taps.push(t)}
        />,
      ),
    );
    // The text holds only the first title, so the second link comes from the extra paragraph
    // below.
    const links = [...host.querySelectorAll('[role="link"]')] as HTMLElement[];
    expect(links.map((l) => l.textContent)).toEqual(['"Terms of Use"', '"Privacy Policy"']);
    // The paragraph's own text must stay unchanged, which also shows that the extra link sits
    // outside it.
    expect(host.querySelector('[data-testid="agreement-rich-text"]')!.textContent).toBe(
      'Przeczytaj "Terms of Use" oraz politykę.',
    );
    act(() => links.forEach((l) => l.click()));
    expect(taps).toEqual(['"Terms of Use"', '"Privacy Policy"']);
    act(() => root.unmount());
  });
});
