/*
 * Checks the energy-flow diagram from its timing to its taps. A FlowCalculator turns a flow's
 * share of the total power into a phase from 0 to 1, EnergyFlowPhases feeds three of them at each
 * frame, and cometArc turns a phase into an arc. The item tests cover value texts, icons and
 * navigation. Times are passed in as seconds, so no test waits for a clock; the tap tests replace
 * shared static state and have to put it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuillNavigator } from '@/application/home/quill/quill_navigator';
import { AppRouter } from '@/application/routes/app_router';
import type { AppNavigator } from '@/application/routes/app_navigator';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { DevicePowerModel, MeterPowerModel } from '@/repository/models/brisk_device_model';
import { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import {
  EnergyFlowPhases,
  FLOW_TRACKS,
  GREEN_PAIR,
  GRID_TRACK,
  HOME_TRACK,
  ORANGE_PAIR,
  PV_TRACK,
  capAngle,
  cometArc,
  newCometArc,
} from './energy_flow_geometry';
import { EnergyFlowItemType, socLevel } from './energy_flow_item_type';
import { FlowCalculator } from './flow_calculator';
import { trackPath } from './quill_power_angle_animation';

const PI = Math.PI;

describe('FlowCalculator', () => {
  // The period is 1.333 × 1400 / 800 = 2.333 s, so a larger share runs faster. The first update
  // only starts the pass, which is why progress is still 0 at time 10.
  it('runs one pass in 1.333 s times total over part', () => {
    const f = new FlowCalculator();
    f.update(1400, 800, 10);
    expect(f.progress).toBe(0);
    expect(f.periodSeconds).toBeCloseTo(2.333, 3);
    f.update(1400, 800, 10 + 2.333 / 2);
    expect(f.progress).toBeCloseTo(0.5, 3);
  });

  // The first call sets a share of 200 / 1400 = 0.143 and a period of about 9.3 s, so all these
  // second calls fall mid-pass. 900 / 1000 is 6.3 times that share and breaks in; 500 / 1400 is
  // 2.5 times and has to wait.
  it.each([
    // [description, second call params, expect new parameters taken]
    ['the flow stops', [1400, 0, 11], true],
    ['the share more than triples', [1000, 900, 10.1], true],
    ['the share grows 2.5 times mid-pass', [1400, 500, 10.1], false],
    ['the total drops to 0 mid-pass', [0, 800, 10.1], false],
  ] as const)('mid-pass: %s', (_name, [a, b, c], taken) => {
    const f = new FlowCalculator();
    f.update(1400, 200, 10);
    f.update(a, b, c);
    // The start time moves to the time of the call only when the new powers are taken, so it shows
    // which case happened.
    expect(f.startTime === c).toBe(taken);
  });

  // Half the share doubles the period. Taken at once at 1.0 s, it would make the comet jump;
  // progress therefore stays 1.0 / 1.333 = 0.75 until the pass ends at 1.333 s.
  it('takes new powers only at the end of the current pass', () => {
    const f = new FlowCalculator();
    f.update(1000, 1000, 0); // period 1.333 s
    f.update(1000, 500, 1.0); // mid-pass: kept
    expect(f.part).toBe(1000);
    expect(f.progress).toBeCloseTo(0.75, 5);
    f.update(1000, 500, 1.4); // wrapped: taken, new pass from 0
    expect(f.part).toBe(500);
    expect(f.startTime).toBe(1.4);
    expect(f.progress).toBe(0);
  });

  // With a part of 0 there is no pass to finish, so the next non-zero power is taken at the time
  // it arrives.
  it('an idle flow starts at once and has no phase', () => {
    const f = new FlowCalculator();
    f.update(100, 0, 3);
    expect(f.progress).toBe(0);
    f.update(100, 50, 4);
    expect(f.part).toBe(50);
    expect(f.startTime).toBe(4);
  });
});

describe('comet directions and colours', () => {
  // The sign means different things per track: positive power runs clockwise on the PV and home
  // tracks but anticlockwise on the grid track. Colour is decided separately, so home is orange
  // where PV is green for the same sign.
  it.each([
    // track, power, forward (clockwise), colour pair
    [PV_TRACK, 800, true, GREEN_PAIR],
    [PV_TRACK, -50, false, ORANGE_PAIR],
    [HOME_TRACK, 400, true, ORANGE_PAIR],
    [HOME_TRACK, -400, false, GREEN_PAIR],
    [GRID_TRACK, -200, true, ORANGE_PAIR],
    [GRID_TRACK, 300, false, GREEN_PAIR],
  ])('%s at %i W', (track, power, forward, pair) => {
    const arc = cometArc(track, power, 0.4, 0, newCometArc())!;
    expect(arc.arcSweep > 0).toBe(forward);
    // The gradient is laid out clockwise, so the transparent tail comes first only when the comet
    // runs clockwise.
    expect(arc.clearFirst).toBe(forward);
    expect(arc.solid).toBe(pair.solid);
    expect(arc.clear).toBe(pair.clear);
  });

  // The head travels the sweep plus the tail length, so that the tail can leave too. For this
  // track that is 0.28π + 0.14π = 0.42π: entering is sampled at phase 1/6 and leaving at 5/6.
  it('a comet enters, runs at full length, and leaves its track', () => {
    const t = PV_TRACK;
    const l = t.tail * t.sweep;
    const at = (p: number) => cometArc(t, 1, p, 0, newCometArc())!;
    const total = t.sweep + l;
    // entering: starts at the track start, as long as the head has come
    expect(at(l / 2 / total)).toMatchObject({ arcStart: t.start });
    expect(at(l / 2 / total).arcSweep).toBeCloseTo(l / 2);
    // full length in the middle
    expect(at((t.sweep - 0.01) / total).arcSweep).toBeCloseTo(l);
    // leaving: the tail end shrinks towards the track's end
    const leaving = at((t.sweep + l / 2) / total);
    expect(leaving.arcSweep).toBeCloseTo(l / 2);
    expect(leaving.arcStart + leaving.arcSweep).toBeCloseTo(t.start + t.sweep);
    // Phase 0 means no comet, not one of zero length; idle flows stay hidden through this.
    expect(cometArc(t, 1, 0, 0, newCometArc())).toBeNull();
  });

  // At phase 0.1 the head has come 0.15 of the sweep, less than the tail of 0.5, so the arc still
  // begins at the track's end. The cap angle is added here, whereas a clockwise comet has it
  // subtracted.
  it('an anticlockwise comet mirrors from the track end, the cap moved inside', () => {
    const t = HOME_TRACK;
    const k = capAngle(260);
    const arc = cometArc(t, -1, 0.1, k, newCometArc())!;
    expect(arc.arcStart).toBeCloseTo(t.start + t.sweep + k);
    expect(arc.arcSweep).toBeLessThan(0);
    expect(k).toBeCloseTo(Math.asin(6 / 254));
  });

  it('the tracks are where the diagram expects them', () => {
    expect(FLOW_TRACKS.map((f) => [f.name, f.start / PI, f.sweep / PI, f.tail])).toEqual([
      ['grid', 1.09, 0.325, 0.6],
      ['home', 0.65, 0.28, 0.5],
      ['pv', 0.069, 0.28, 0.5],
    ]);
  });

  // The expected paths lie on a circle of radius 5 around (10, 10) with y downwards. The first
  // flag after the radii is the large-arc flag: it must be 1 for a sweep above half a turn, or the
  // short way round would be drawn.
  it.each([
    ["a quarter from 3 o'clock", 0, PI / 2, 'M15.00 10.00A5 5 0 0 1 10.00 15.00'],
    ['more than a half, the long way round', PI / 2, 1.5 * PI, 'M10.00 15.00A5 5 0 1 1 15.00 10.00'],
  ])('a track drawn as markup runs clockwise: %s', (_l, start, sweep, d) => {
    expect(trackPath(start, sweep, 10, 5)).toBe(d);
  });
});

describe('EnergyFlowPhases', () => {
  it('shows nothing on the first frame, then the demo flows pass at their speeds', () => {
    const phases = new EnergyFlowPhases();
    phases.step(-200, 400, 800, 0);
    expect([phases.grid.progress, phases.home.progress, phases.pv.progress]).toEqual([0, 0, 0]);
    // The first step returns before updating, so this second one starts the passes. The total is
    // 200 + 400 + 800 = 1400, which gives PV 1.333 × 1400 / 800 s, home twice that and grid four
    // times.
    phases.step(-200, 400, 800, 0.016);
    expect(phases.pv.periodSeconds).toBeCloseTo(2.333, 3);
    expect(phases.home.periodSeconds).toBeCloseTo(4.667, 3);
    expect(phases.grid.periodSeconds).toBeCloseTo(9.333, 3);
  });

  // Battery power is not a parameter of step and does not count in the total. PV has half of 600
  // W, a period of 2.667 s, and its pass starts at 0.1 because the step at 0 is skipped; at 0.9 it
  // stands near 0.3.
  it('a flow of 0 W has no comet while the others run; battery power alone moves nothing', () => {
    const phases = new EnergyFlowPhases();
    phases.step(0, 300, 300, 0);
    for (const t of [0.1, 0.5, 0.9]) phases.step(0, 300, 300, t);
    expect(phases.grid.progress).toBe(0);
    expect(phases.pv.progress).toBeGreaterThan(0);
  });
});

describe('EnergyFlowItemType', () => {
  const demo = BriskDeviceModel.demo.currentPower!;

  it('labels the demo sample', () => {
    expect(EnergyFlowItemType.values.map((t) => t.getValue(demo))).toEqual(['800W', '200W·70%', '400W', '200W', '']);
    // A charge of 70 % gives level ceil(70 / 25) = 3, hence bt_3. The charge badge stands for
    // negative battery power.
    const battery = EnergyFlowItemType.BATTERY.icon(true, demo.pbt ?? null, demo.soc ?? 0);
    expect(battery).toEqual({ name: 'bt_3', themed: true, badge: 'charge_icon' });
  });

  // Both sides of a step are tested: 25 / 25 stays at 1, while 25.1 / 25 rounds up to 2. 130 would
  // give 6 and is capped at 4.
  it.each([
    [5, 0],
    [5.1, 1],
    [25, 1],
    [25.1, 2],
    [75, 3],
    [75.1, 4],
    [100, 4],
    [130, 4],
    [undefined, 0],
  ])('soc %s is level %i', (soc, level) => {
    expect(socLevel(soc)).toBe(level);
  });

  // Fractions are cut off, not rounded, and the sign is dropped: 1.9 reads 1 and -1234.9 reads
  // 1234. Battery power of exactly 0 is neither charging nor discharging, so it gets no badge.
  it('a sample without meters reads 0 W for the grid and greys it; a missing soc reads 0 %', () => {
    const s = new DevicePowerModel({ pbt: -12.7, ppv: 1.9 });
    expect(EnergyFlowItemType.GIRD.getValue(s)).toBe('0W');
    expect(EnergyFlowItemType.GIRD.icon(false, null, 0).grey).toBe(true);
    expect(EnergyFlowItemType.BATTERY.getValue(s)).toBe('12W·0%');
    expect(EnergyFlowItemType.PV.getValue(s)).toBe('1W');
    expect(EnergyFlowItemType.BATTERY.icon(true, 0, 50).badge).toBeUndefined();
    expect(EnergyFlowItemType.BATTERY.icon(true, 10, 50).badge).toBe('discharge_icon');
    const meter = new DevicePowerModel({ meterPower: [new MeterPowerModel({ id: 1, power: -1234.9 })] });
    expect(EnergyFlowItemType.GIRD.getValue(meter)).toBe('1234W');
  });
});

describe('flow item taps', () => {
  // The spies sit on static methods shared by the tests; left in place, they would keep the next
  // test from reaching the real navigation.
  afterEach(() => vi.restoreAllMocks());

  it('open the unit pages of the given system; without one they say there is none and open nothing', async () => {
    const opened: string[] = [];
    // Records the page together with the argument it got, so a tap that drops the system's serial
    // shows up as undefined.
    const record = (name: string) => async (sn?: string) => void opened.push(`${name} ${String(sn)}`);
    vi.spyOn(QuillNavigator, 'pushPvList').mockImplementation(record('pv'));
    vi.spyOn(QuillNavigator, 'pushBatteryList').mockImplementation(record('battery'));
    vi.spyOn(QuillNavigator, 'pushUnitList').mockImplementation(record('units'));
    vi.spyOn(QuillNavigator, 'pushPlugList').mockImplementation(record('plugs'));
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    const items = [
      EnergyFlowItemType.PV,
      EnergyFlowItemType.BATTERY,
      EnergyFlowItemType.DEVICE,
      EnergyFlowItemType.HOME,
    ];
    for (const item of items) await item.onTap('S1', false);
    // The plug list is opened without an argument even when a system is given, so it also opens in
    // the second round, where the other three show the toast.
    expect(opened).toEqual(['pv S1', 'battery S1', 'units S1', 'plugs undefined']);
    opened.length = 0;
    for (const item of items) await item.onTap(undefined, false);
    expect(opened).toEqual(['plugs undefined']);
    expect(toast).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledWith("You haven't added a device yet");
  });

  // target and onTap choose the page in separate switches, which have to be changed together. This
  // walks 5 items × 2 serials × 2 meter states and compares the two.
  it('the page an item names for a press is the page its tap opens', async () => {
    const pushed: string[] = [];
    // Replaces the navigator below QuillNavigator, so its real methods run and the route names
    // they push are recorded.
    AppRouter.navigatorKey.currentState = {
      push: (name: string) => Promise.resolve(void pushed.push(name)),
    } as unknown as AppNavigator;
    vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    try {
      for (const item of EnergyFlowItemType.values)
        for (const sn of ['S1', undefined])
          for (const hasMeter of [true, false]) {
            // Emptied before each tap; otherwise pushed[0] would still be the page of an earlier
            // combination.
            pushed.length = 0;
            await item.onTap(sn, hasMeter);
            // The inputs are repeated on both sides so that a failure shows which combination
            // broke. No push counts as null, matching what target returns for no page.
            expect([item.name, sn, hasMeter, item.target(sn, hasMeter)]).toEqual([
              item.name,
              sn,
              hasMeter,
              pushed[0] ?? null,
            ]);
          }
    } finally {
      // The navigator key is shared, and restoring mocks does not reset a plain assignment, so it
      // is cleared even when an expectation throws.
      AppRouter.navigatorKey.currentState = null;
    }
  });
});
