/*
 * Checks which events an AnalysisTabController sends on swipes, tab choices and device refreshes,
 * using fakes that only record. All fakes write to one shared list, so the order across blocs is
 * tested too. Tests empty that list after their set-up steps and then look at the final step
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { RefreshDeviceInfoEvent } from '@/application/app_state/device_info_bloc';
import { AnalysisTabController } from './analysis_tab_controller';

function harness(tab = 1) {
  const sent: string[] = [];
  const jumps: number[] = [];
  const dots: number[] = [];
  const refreshes: RefreshDeviceInfoEvent[] = [];
  // Keeps the receiver and the event's class name only, so event contents are not compared.
  const record = (who: string) => ({ add: (e: object) => sent.push(`${who}:${e.constructor.name}`) });
  const devices = {
    currentDevice: null,
    add: (e: object) => {
      // Refresh events are also kept whole, so a test can call their onSettled later and play the
      // outcome.
      if (e instanceof RefreshDeviceInfoEvent) refreshes.push(e);
      sent.push(e instanceof RefreshDeviceInfoEvent ? `devices:refresh(${e.subscribe})` : 'devices:?');
    },
  };
  const c = new AnalysisTabController(
    {
      devices: devices as never,
      power: record('power') as never,
      saving: record('saving') as never,
      impact: record('impact') as never,
      pages: { jumpToPage: (i) => jumps.push(i) },
      onPageIndex: (i) => dots.push(i),
    },
    tab,
  );
  return { c, sent, jumps, dots, refreshes };
}

describe('statistics tab', () => {
  it('swiping from savings to impact sends only the impact init and moves the dots', () => {
    const h = harness();
    h.c.pageChanged(1);
    // Empties the array in place. The fakes hold a reference to this same array, so a new one
    // would not receive their entries.
    h.sent.length = 0;
    h.c.pageChanged(2);
    expect(h.sent).toEqual(['impact:AnalysisImpactInitDataEvent']);
    expect(h.dots.at(-1)).toBe(2);
  });

  it('choosing home from the impact page jumps to the power page and inits it, without a refresh', () => {
    const h = harness();
    h.c.pageChanged(2);
    h.sent.length = 0;
    h.c.tabChanged(0);
    expect(h.jumps).toEqual([0]);
    expect(h.sent).toEqual(['power:AnalysisPowerInitDataEvent']);
  });

  it('choosing the statistics tab, or building it chosen, asks for a device refresh without the live poll', () => {
    // Tab 0 is home, so mounting there sends nothing and the refresh waits for the tab choice.
    const h = harness(0);
    h.c.mounted();
    expect(h.sent).toEqual([]);
    h.c.tabChanged(1);
    expect(h.sent).toEqual(['devices:refresh(false)']);
    const built = harness(1);
    built.c.mounted();
    expect(built.sent).toEqual(['devices:refresh(false)']);
  });

  it('a refreshed device on another tab changes nothing', () => {
    const h = harness();
    h.c.tabChanged(2);
    h.sent.length = 0;
    h.c.deviceRefreshed();
    expect(h.sent).toEqual([]);
  });

  // The power init comes first on each page. On page 0 it is also the reload, so it is sent once,
  // not twice.
  it.each([
    [0, ['power:AnalysisPowerInitDataEvent']],
    [1, ['power:AnalysisPowerInitDataEvent', 'saving:AnalysisSavingInitDataEvent']],
    [2, ['power:AnalysisPowerInitDataEvent', 'impact:AnalysisImpactInitDataEvent']],
  ])('a refreshed device on page %i resets the power day and reloads that page only', (page, want) => {
    const h = harness();
    h.c.pageChanged(page);
    h.sent.length = 0;
    h.c.deviceRefreshed();
    expect(h.sent).toEqual(want);
  });

  it('a failed device refresh still inits the page in view; one that got its answers leaves that to its state', () => {
    const h = harness(0);
    h.c.tabChanged(1);
    h.c.pageChanged(1);
    h.sent.length = 0;
    // Belongs to the refresh sent by the tab choice, before the swipe to savings. The failure case
    // inits savings, so the page is looked up when the refresh settles, not when it was requested.
    const settled = h.refreshes[0]!.onSettled!;
    settled(true);
    expect(h.sent).toEqual([]);
    settled(false);
    expect(h.sent).toEqual(['saving:AnalysisSavingInitDataEvent']);
  });
});
