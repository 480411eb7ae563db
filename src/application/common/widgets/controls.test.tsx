// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Oem, OstrelOem } from '@/application/common/oem/oem';
import { ThemeFlags } from '@/common_ui/theme/theme_flags';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { BottomButton } from '@/common_ui/widgets/bottom_button';
import { PasswordInput } from '@/common_ui/widgets/password_input';
import { PrimaryTextButton } from './buttons';
import { ComboBoxBuilder, OptionButton, ZKSwitch } from './choice_controls';
import { KitOverlays, type BottomListSheetRequest } from './kit_overlays';
import { PowerInput } from './power_input';
import sv from './small_views.module.css';
import {
  ConfigNetWorkProgress,
  CustomNodataWidget,
  dashCount,
  LazyLoadIndexedStack,
  NoDataEnum,
  PageControl,
} from './small_views';
import { SearchInputWidget, TitleInputWithPwdWidget } from './text_inputs';
import { CustomTimeSelector } from './time_condition_tile';
import { WeekSelector } from './week_selector';
import { WeekEnum } from './week_enum';

// The overlay handlers and the theme mode live outside React, so unmounting does not reset them;
// without this they would carry over into the next test. Real timers come back here because the
// bottom button tests switch to fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  KitOverlays.registerBottomListSheet(null);
  KitOverlays.registerTime24hPicker(null);
  ThemeFlags.applyMode(true);
});

describe('PowerInput', () => {
  // An owner that renders again on each report but keeps passing the same `value`. That separates
  // a mere re-render, which must leave the typed text alone, from a really new value. `reports`
  // belongs to the test, so it outlives the renders.
  function Owner({ reports, value = 100 }: { reports: number[]; value?: number }) {
    const [, setTick] = useState(0);
    return (
      <>
        <PowerInput
          testId="p"
          title=""
          value={value}
          unit="W"
          min={20}
          max={2000}
          sidePadding={0}
          onChanged={(v) => {
            reports.push(v);
            setTick((t) => t + 1);
          }}
        />
        <button onClick={() => setTick((t) => t + 1)}>rerender</button>
      </>
    );
  }

  // No event is fired here: 5000 is cut to the maximum of 2000 by rendering alone, and the owner
  // has to hear of it because it still holds 5000.
  it('shows an out-of-range owner value clamped at once and reports it', () => {
    const reports: number[] = [];
    render(<Owner reports={reports} value={5000} />);
    expect((screen.getByTestId('p') as HTMLInputElement).value).toBe('2000');
    expect(reports.at(-1)).toBe(2000);
  });

  it('reports typing as typed, survives owner renders, and clamps when editing ends', () => {
    const reports: number[] = [];
    render(<Owner reports={reports} />);
    const input = screen.getByTestId('p') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '5' } });
    // 5 is below the minimum of 20 and still goes out unclamped; clamping at each key would make
    // it impossible to type 50 digit by digit.
    expect(reports.at(-1)).toBe(5);
    // The owner re-renders on every report; the typed 5 must not be clamped meanwhile.
    fireEvent.click(screen.getByText('rerender'));
    expect(input.value).toBe('5');
    fireEvent.blur(input);
    // Leaving the field is what applies the range: 5 rises to 20, and the corrected number is
    // reported too, so owner and field agree.
    expect(input.value).toBe('20');
    expect(reports.at(-1)).toBe(20);
    fireEvent.change(input, { target: { value: '' } });
    // An emptied field is reported as 0, although 0 lies outside the range; the blur that follows
    // brings it to 20.
    expect(reports.at(-1)).toBe(0);
    fireEvent.blur(input);
    expect(input.value).toBe('20');
  });

  // The length limit works while typing, unlike the range: 12345 leaves 1234 in place instead of
  // turning into the maximum of 2000. From 12a only the letter is lost.
  it('refuses a fifth digit and anything but digits', () => {
    const reports: number[] = [];
    render(<Owner reports={reports} />);
    const input = screen.getByTestId('p') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '1234' } });
    fireEvent.change(input, { target: { value: '12345' } });
    expect(input.value).toBe('1234');
    fireEvent.change(input, { target: { value: '12a' } });
    expect(input.value).toBe('12');
  });

  // Counterpart of the re-render case above: there the owner's value stayed at 100 and the typed
  // text survived, here it changes from 100 to 300 and replaces the typed 7 without a blur.
  it('applies a new owner value even while the field holds typed text', () => {
    const reports: number[] = [];
    const { rerender } = render(<Owner reports={reports} value={100} />);
    const input = screen.getByTestId('p') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '7' } });
    rerender(<Owner reports={reports} value={300} />);
    expect(input.value).toBe('300');
  });
});

describe('BottomButton', () => {
  // The delays are checked to the millisecond, which only a fake clock makes repeatable.
  beforeEach(() => vi.useFakeTimers());

  // The three actions cover each way a tap handler can end: a resolved promise, a rejected one,
  // and an exception thrown before there is any promise. The loading state has to clear in all of
  // them.
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])(
    'runs once after a burst of taps, 700 ms after the last, and clears loading when the action %s',
    async (_k, action) => {
      const onTap = vi.fn(action);
      render(<BottomButton text="Go" showLoading onTap={onTap} />);
      const button = screen.getByRole('button');
      fireEvent.click(button);
      await act(() => vi.advanceTimersByTimeAsync(100));
      // This second tap at 100 ms restarts the wait. Counted from the first tap, the spinner would
      // show at 200 ms; counted from this one, it is still absent at 299 ms and appears at 300 ms.
      fireEvent.click(button);
      await act(() => vi.advanceTimersByTimeAsync(199));
      expect(screen.queryByTestId('bottom-button-spinner')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('bottom-button-spinner')).toBeTruthy();
      expect((button as HTMLButtonElement).disabled).toBe(true);
      // The clock goes to 799 ms, one short of 700 ms after the last tap, so the action must not
      // have run yet; the next millisecond runs it.
      await act(() => vi.advanceTimersByTimeAsync(499));
      expect(onTap).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(onTap).toHaveBeenCalledTimes(1);
      // Moves no time, but lets the settled promise and the state update it causes run before the
      // spinner is looked for.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.queryByTestId('bottom-button-spinner')).toBeNull();
      expect(screen.getByRole('button').textContent).toBe('Go');
      expect((button as HTMLButtonElement).disabled).toBe(false);
    },
  );

  it('does nothing while read-only and shows the faded primary', async () => {
    const onTap = vi.fn();
    render(<BottomButton text="Go" readOnly onTap={onTap} />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    fireEvent.click(button);
    // Waits longer than the 700 ms delay, so a tap that had merely been postponed would show up as
    // a call.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onTap).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
    expect(button.style.background).toBe('rgba(250, 191, 0, 0.478)');
  });
});

describe('choice controls', () => {
  // Index 2 is the boundary: with two items the last valid index is 1. Anything outside the list
  // gives an empty row instead of `undefined` or an error.
  it.each([
    [5, ''],
    [-1, ''],
    [2, ''],
    [1, 'B'],
  ])('options on index %i shows %j', (index, shown) => {
    render(ComboBoxBuilder.options(index, ['A', 'B'], () => true, 'T'));
    expect(screen.getAllByRole('button')[0].textContent).toBe(shown);
  });

  it('keeps the sheet and the value when the pick is refused, takes it otherwise', () => {
    let sheet: BottomListSheetRequest | null = null;
    // Stands in for the real sheet: it only keeps the request, so the test can draw the rows
    // itself and tap them.
    KitOverlays.registerBottomListSheet(async (req) => {
      sheet = req;
    });
    const closed = vi.fn();
    KitOverlays.registerCloseTop(closed);
    // `onSelected` reads this variable at each tap, so changing it later switches from refusing to
    // accepting without a new render.
    let allow = false;
    render(ComboBoxBuilder.options(0, ['A', 'B'], () => allow));
    fireEvent.click(screen.getByRole('button'));
    expect(sheet).not.toBeNull();
    // This second render adds its own container after the first in the same document. The combo
    // box therefore stays the first button on the page, which the `[0]` lookups below depend on.
    const rows = render(
      <>
        {sheet!.items.map((t, i) => (
          <div key={i}>{sheet!.itemBuilder(i, t)}</div>
        ))}
      </>,
    );
    fireEvent.click(rows.getAllByText('B')[0]);
    // A refusal returns before both the setter and the close call, so the user can pick again from
    // the same sheet.
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button')[0].textContent).toBe('A');
    allow = true;
    fireEvent.click(rows.getAllByText('B')[0]);
    expect(closed).toHaveBeenCalledTimes(1);
    // The owner still passes index 0 here; B shows because the pick went through the setter into
    // the combo box's own state.
    expect(screen.getAllByRole('button')[0].textContent).toBe('B');
  });

  // With no items the tap handler returns before asking for a sheet. Index 0 is out of range too,
  // so the row itself is empty.
  it('opens nothing for an empty list', () => {
    const open = vi.fn(async () => {});
    KitOverlays.registerBottomListSheet(open);
    render(ComboBoxBuilder.options(0, [], () => true));
    fireEvent.click(screen.getByRole('button'));
    expect(open).not.toHaveBeenCalled();
  });

  it('a switch reports the asked state but shows what the owner holds; disabled it ignores taps', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ZKSwitch value={false} enabled onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The owner ignored the report and still passes `false`, so the switch must not flip by
    // itself. The option button below differs: it shows its flip at once.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    rerender(<ZKSwitch value={false} enabled={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    // The count is still 1 from the enabled tap, so the disabled one added nothing.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect((screen.getByRole('switch').parentElement as HTMLElement).style.opacity).toBe('0.5');
  });

  it('an option button shows its flip until the owner builds it again, also with the same value', () => {
    const reported: boolean[] = [];
    // A pair of exclusive options whose owner rebuilds on every choice, as the pages do.
    function Pair() {
      // The state is an object on purpose: `setMode({ name })` makes a new one even for the same
      // name, so React renders again. With a plain string, choosing the selected option again
      // would leave the state equal and the flip would not be undone.
      const [mode, setMode] = useState({ name: 'A' });
      return (
        <>
          {['A', 'B'].map((name) => (
            <OptionButton
              key={name}
              title={name}
              selected={mode.name === name}
              onChanged={(v) => {
                reported.push(v);
                setMode({ name });
              }}
            />
          ))}
        </>
      );
    }
    render(<Pair />);
    const pressed = () => ['A', 'B'].map((n) => screen.getByRole('button', { name: n }).getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['true', 'false']);
    // Tapping the selected A reports `false` and flips it for a moment, then the owner's render
    // passes new props with `selected` still true, and the flip is dropped.
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(pressed()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(pressed()).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(pressed()).toEqual(['false', 'true']);
    // Each report is the opposite of what the button showed: A was on, B was off, then B was on.
    // The owner here goes by the name and ignores the flag.
    expect(reported).toEqual([false, true, false]);
  });

  // Nothing renders the button anew from outside, so its props object stays the same one the press
  // was stored with, and the flip holds.
  it('an option button whose owner does not rebuild keeps showing its flip', () => {
    const onChanged = vi.fn();
    render(<OptionButton title="A" selected onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByRole('button', { name: 'A' }).getAttribute('aria-pressed')).toBe('false');
  });

  // Its half-transparent look is CSS, checked in the browser test of the kit page.
  it('a disabled primary button ignores presses and carries its test id', () => {
    const onPressed = vi.fn();
    render(<PrimaryTextButton enabled={false} onPressed={onPressed} testId="save" />);
    const b = screen.getByTestId('save') as HTMLButtonElement;
    fireEvent.click(b);
    expect(onPressed).not.toHaveBeenCalled();
    expect(b.disabled).toBe(true);
    // No title is passed, so this is the button's default text.
    expect(b.textContent).toBe('Save');
  });
});

describe('time and week controls', () => {
  it('keeps the shown time when the owner refuses a pick', async () => {
    // The picker answers through a promise, which is why the taps below sit in an async `act`: the
    // shown time is settled only after the promise has resolved. The single digits of 7:05 also
    // check the padding to 07:05.
    KitOverlays.registerTime24hPicker(async () => new Date(2024, 0, 1, 7, 5));
    // Read anew at each pick, so the same rendered selector is first refused and then accepted.
    let accept = false;
    render(<CustomTimeSelector time="08:00" onChanged={() => accept} />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('button').textContent).toBe('08:00');
    accept = true;
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('button').textContent).toBe('07:05');
  });

  it('selects days in the order they were tapped', () => {
    const seen: string[] = [];
    render(
      <WeekSelector
        initialSelection={[WeekEnum.MON, WeekEnum.FRI]}
        onChanged={(s) => seen.push(s.map((d) => d.name).join(','))}
      />,
    );
    // Each day is named by the title it shows under its letter.
    expect(screen.getByRole('button', { name: 'Mon.' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Mon.' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sun.' }));
    // Tapping Monday removes it from MON,FRI and leaves FRI. Sunday is then added at the end,
    // although it is the first day on screen, so the reported order is not the display order.
    expect(seen).toEqual(['FRI', 'FRI,SUN']);
    // Sunday first.
    expect(screen.getAllByRole('button')[0]).toBe(screen.getByRole('button', { name: 'Sun.' }));
  });
});

describe('inputs', () => {
  it('password fields start hidden and the eye flips them', () => {
    const c = new TextEditingController('secret');
    const { container } = render(<TitleInputWithPwdWidget controller={c} />);
    // Both helpers query again at each call, so they read the state after the latest tap.
    const input = () => container.querySelector('input')!;
    const eye = () => container.querySelector('[data-asset]')!.getAttribute('data-asset');
    expect([input().type, eye()]).toEqual(['password', 'assets/images/close_eyes.png']);
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect([input().type, eye()]).toEqual(['text', 'assets/images/open_eyes.png']);
    // The button keeps the name Show password in both states, so the same query finds it again for
    // hiding the text.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input().type).toBe('password');
  });

  // The blank is cut from the reported text only at the ends, and an emptied field is still
  // reported, as an empty string.
  it('the kit password reports the text without blanks at the ends', () => {
    const seen: string[] = [];
    const { container } = render(<PasswordInput title="P" onChanged={(p) => seen.push(p)} />);
    fireEvent.change(container.querySelector('input')!, { target: { value: 'abc ' } });
    fireEvent.change(container.querySelector('input')!, { target: { value: '' } });
    expect(seen).toEqual(['abc', '']);
  });

  it('search shows a clear button only while it has text; clearing submits nothing', () => {
    // The test owns the controller, so it can check that clearing empties the shared text and not
    // just what the field displays.
    const c = new TextEditingController();
    const onSubmitted = vi.fn();
    const { container } = render(<SearchInputWidget controller={c} autofocus={false} onSubmitted={onSubmitted} />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.change(container.querySelector('input')!, { target: { value: 'b' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(c.text).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});

describe('small views', () => {
  it('builds a stack child the first time it shows and keeps it afterwards', () => {
    const built: number[] = [];
    function Child({ i }: { i: number }) {
      // A state initialiser runs once per mount, so `built` is a log of mounts: a child that was
      // thrown away and built again would appear in it twice.
      useState(() => built.push(i));
      return <span>child {i}</span>;
    }
    // The elements are made once and passed to each render, so the index is the only thing that
    // changes.
    const kids = [0, 1, 2].map((i) => <Child key={i} i={i} />);
    const { rerender } = render(
      <LazyLoadIndexedStack index={0} preloadIndexes={[]}>
        {kids}
      </LazyLoadIndexedStack>,
    );
    expect(built).toEqual([0]);
    rerender(
      <LazyLoadIndexedStack index={2} preloadIndexes={[]}>
        {kids}
      </LazyLoadIndexedStack>,
    );
    rerender(
      <LazyLoadIndexedStack index={0} preloadIndexes={[]}>
        {kids}
      </LazyLoadIndexedStack>,
    );
    // Child 1 is missing because it was neither shown nor listed for preloading, and going back to
    // 0 adds no second entry.
    expect(built).toEqual([0, 2]);
    // Index 0 is showing now, yet child 2 is still found: a child that has been shown stays in the
    // document.
    expect(screen.getByText('child 2')).toBeTruthy();
  });

  // The status matters for the middle icon and label: at step 2 OFFLINE gives the error icon and
  // ONLINE the success one, while the third icon stays neutral until step 3. Without a status the
  // label is two dashes and has no tone.
  it.each([
    [0, null, ['hadrel_wifi_check', 'hadrel_wifi_check', 'hadrel_wifi_check'], '--', null],
    [2, 'OFFLINE', ['hadrel_wifi_check_success', 'hadrel_wifi_check_error', 'hadrel_wifi_check'], 'Offline', 'bad'],
    [2, 'ONLINE', ['hadrel_wifi_check_success', 'hadrel_wifi_check_success', 'hadrel_wifi_check'], 'Online', 'ok'],
    [
      3,
      'ONLINE',
      ['hadrel_wifi_check_success', 'hadrel_wifi_check_success', 'hadrel_wifi_check_success'],
      'Online',
      'ok',
    ],
  ] as const)('progress at step %i (%s)', (step, status, icons, middle, tone) => {
    // The tones' colours are CSS, checked in the browser test of the kit page.
    const { container } = render(<ConfigNetWorkProgress step={step} lineStatus={status} />);
    // Reduces each asset path to its bare file name and drops the connecting lines, leaving the
    // three step icons in order. A path that does not match stays in the list as `undefined` and
    // fails the comparison.
    const shown = [...container.querySelectorAll('[data-asset]')]
      .map((i) => /\/(\w+)\.png$/.exec(i.getAttribute('data-asset')!)?.[1])
      .filter((name) => !name?.includes('_line'));
    expect(shown).toEqual(icons);
    const middleLabel = screen.getByText(middle);
    // Comparing the list of tones present also catches a label that carries both classes at once,
    // or one where none is expected.
    expect([sv.ok, sv.bad].filter((c) => middleLabel.classList.contains(c))).toEqual(tone ? [sv[tone]] : []);
  });

  it('highlights the current page dot and colours only what the caller gives', () => {
    const { rerender } = render(<PageControl count={3} currentIndex={1} />);
    const on = () => screen.getAllByRole('tab').map((d) => d.classList.contains(sv.pageDotOn));
    expect(on()).toEqual([false, true, false]);
    // Without `activeColor` no dot has an inline background, so the style sheet alone decides the
    // colours; with it, only the current dot gets one.
    expect(screen.getAllByRole('tab').map((d) => d.style.background)).toEqual(['', '', '']);
    rerender(<PageControl count={3} currentIndex={2} activeColor={ZKColors.red} />);
    expect(on()).toEqual([false, false, true]);
    expect(screen.getAllByRole('tab').map((d) => d.style.background)).toEqual(['', '', 'rgb(255, 41, 41)']);
  });

  // With `OstrelOem` the `noData` type resolves to a picture named after `noMessage`, and the dark
  // theme adds a suffix to it.
  it.each([
    [false, 'light', 'noData'],
    [true, 'light', 'ostrel_noMessage'],
    [true, 'dark', 'ostrel_noMessage_dark'],
  ] as const)('empty picture for OEM=%s in %s', (ostrel, brightness, name) => {
    const oem = ostrel ? new OstrelOem() : Oem.current;
    expect(NoDataEnum.noData.image(brightness, oem)).toBe(name);
  });

  // Exactly one of caption and picture gives the text: with the caption shown the picture has no
  // image role, so a screen reader does not announce the same words twice.
  it('shows the empty caption only when asked; the picture carries the name while the caption is away', () => {
    const { rerender } = render(<CustomNodataWidget type={NoDataEnum.noMessage} showTitle />);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
    rerender(<CustomNodataWidget type={NoDataEnum.noMessage} showTitle={false} />);
    expect(screen.queryByText('No data')).toBeNull();
    expect(screen.getByRole('img', { name: 'No data' })).toBeTruthy();
  });

  // One dash takes its own width plus an equal gap. Width 5 is too short for 6, width 6 fits
  // exactly one, and 100 / 6 = 16.67 is cut to 16. A size of 0 gives 0 dashes, where the bare
  // division would give infinity.
  it.each([
    [5, 3, 0],
    [6, 3, 1],
    [100, 3, 16],
    [100, 0, 0],
  ])('fits floor(%i / 2×%i) dashes', (width, gap, n) => {
    expect(dashCount(width, gap)).toBe(n);
  });
});
