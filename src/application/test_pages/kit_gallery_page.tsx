/*
 * Shows the shared controls on one scrolling set of sections, with the page holding the state that
 * the controls report into. Many values are written back as plain text with a test id, so a
 * browser test can act on a control and then read the outcome from the page. On mount the page
 * also installs the theme styles, follows the window size and registers itself as the place where
 * bottom list sheets appear; a sheet request then lands in state and is drawn under the body.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { BarChartView } from '@/application/common/widgets/zk_chart';
import {
  BetweenButtons,
  PageBottomButtonView,
  PrimaryTextButton,
  SecondaryTextButton,
  ShadowCard,
  UnderlineText,
} from '@/application/common/widgets/buttons';
import {
  CheckTile,
  ComboBoxBuilder,
  OnlyReadComboBox,
  OptionButton,
  ZKSwitch,
} from '@/application/common/widgets/choice_controls';
import { CommonPage } from '@/application/common/widgets/common_page';
import { DateStepper, DateStepperInterval, type DateRange } from '@/application/common/widgets/date_stepper';
import { KitOverlays, type BottomListSheetRequest } from '@/application/common/widgets/kit_overlays';
import { PowerInput } from '@/application/common/widgets/power_input';
import {
  ConfigNetWorkProgress,
  CustomNodataWidget,
  DashedLineWidget,
  LazyLoadIndexedStack,
  NoDataEnum,
  PageControl,
} from '@/application/common/widgets/small_views';
import {
  SearchInputWidget,
  TitleButtonWidget,
  TitleInputWidget,
  TitleInputWithPwdWidget,
} from '@/application/common/widgets/text_inputs';
import { TimeConditionTile } from '@/application/common/widgets/time_condition_tile';
import { WeekEnum } from '@/application/common/widgets/week_enum';
import { WeekSelector } from '@/application/common/widgets/week_selector';
import {
  TBCupertinoDatePicker,
  TBCupertinoPickerColumnType,
} from '@/application/common/date_picker/tb_cupertino_date_picker';
import { PowerChartType } from '@/application/common/models/shared_enums';
import { installThemeStyles } from '@/application/common/themes/theme_css';
import { ThemeFlags, useBrightness } from '@/common_ui/theme/theme_flags';
import ts from '@/application/common/themes/text_styles.module.css';
import { useTextEditingController } from '@/common_ui/components/text_editing_controller';
import { EdgeInsets } from '@/common_ui/theme/edge_insets';
import { ScreenUtil } from '@/common_ui/theme/screen_util';
import { TestHooks } from '@/platform/ports/test_hooks';
import { BottomButton } from '@/common_ui/widgets/bottom_button';
import { InputTile } from '@/common_ui/widgets/input_tile';
import { PasswordInput } from '@/common_ui/widgets/password_input';
import { ZKSwitch as KitSwitch } from '@/common_ui/widgets/zk_switch';
import css from './kit_gallery_page.module.css';

// A page for the browser tests: every kit control, in the theme chosen at the top. Its labels are
// fixed test texts, not user-facing ones.

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The test id goes on the section element, so a test can look for a control within one section.
 * Without one, React leaves the attribute out.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId?: string }): ReactElement {
  return (
    <section className={css.section} data-testid={testId}>
      <h2 className={css.heading}>{title}</h2>
      {children}
    </section>
  );
}

/** The bottom list sheet of this page: a plain panel (the real sheet lives in the dialogs module). */
function ListSheet({ req }: { req: BottomListSheetRequest }): ReactElement {
  // The request supplies both the items and the builder that draws them, so this panel knows
  // nothing of their type. It has no close control of its own; the page stops drawing it when the
  // request in state becomes null.
  return (
    <div className={css.sheet} data-testid="kit-list-sheet">
      {req.items.map((t, i) => (
        <div key={i}>{req.itemBuilder(i, t)}</div>
      ))}
    </div>
  );
}

/**
 * The test page table loads this module with `import()`, and a page module hands over its
 * component as the default export, so this must stay the default one.
 */
export default function DevKitPage(): ReactElement {
  const brightness = useBrightness();
  // Null means nothing has been reported yet and shows as a dash; a reported 0 still shows as 0
  // because `??` replaces only null and undefined. The input is given 5000 with a maximum of 2000,
  // so it starts out of range.
  const [power, setPower] = useState<number | null>(null);
  // Stays null until the picker reports a change. Confirm then falls back to the initial date, so
  // pressing it on an untouched picker shows 2024-01-31.
  const [pickerDate, setPickerDate] = useState<Date | null>(null);
  const [confirmed, setConfirmed] = useState<string>('');
  // Closing removes the picker from the tree rather than hiding it, so opening it again mounts a
  // new one from the initial date.
  const [pickerOpen, setPickerOpen] = useState(true);
  const [switchOn, setSwitchOn] = useState(false);
  // Tells two switches apart in one number: the working switch adds 1 and the disabled one would
  // add 100. Two changes of the first give 2, while 102 would mean that the disabled switch had
  // also reported once.
  const [switchAsks, setSwitchAsks] = useState(0);
  const [kitSwitch, setKitSwitch] = useState(true);
  // Kept beside the stepper's date because that date holds only the start, while the text below
  // shows both ends of the reported range.
  const [range, setRange] = useState<DateRange | null>(null);
  // Months count from 0, so this is 12 June 2024, a Wednesday: a date in the middle of a week for
  // a stepper that moves by weeks. The initializer function builds it on the first render only.
  const [stepperDate, setStepperDate] = useState(() => new Date(2024, 5, 12));
  const [option, setOption] = useState(0);
  const [checked, setChecked] = useState(false);
  const [week, setWeek] = useState<WeekEnum[]>([WeekEnum.MON, WeekEnum.FRI]);
  // One index drives both the page dots and the stack, so they can't disagree. Each page's button
  // sets the next index modulo 4: page 1 sets 1, and page 4, at index 3, sets (3 + 1) % 4 = 0 and
  // returns to the first.
  const [tab, setTab] = useState(0);
  const [combo, setCombo] = useState(1);
  // There is room for one request: null draws no panel, and a new request replaces the one on
  // show.
  const [sheet, setSheet] = useState<BottomListSheetRequest | null>(null);
  const [buttonRuns, setButtonRuns] = useState(0);
  // The text lives in these controllers, not in page state, so the inputs need no change handlers
  // here. The country field is filled by its own tap handler, which writes to its controller.
  const name = useTextEditingController('');
  const pwd = useTextEditingController('');
  const search = useTextEditingController('');
  const country = useTextEditingController('');

  // The empty dependency list runs this set-up on mount and not on each render. The handlers
  // registered here stay valid through later renders because they use only state setters, which
  // React keeps the same for the component's life.
  useEffect(() => {
    installThemeStyles();
    // Returns the function that ends the following; it is kept for the cleanup, so the page
    // doesn't go on reacting to window changes after it closes.
    const stop = ScreenUtil.followWindow();
    // Lets a test grow the window for a whole-page picture without rescaling the layout.
    TestHooks.expose('kit', { holdScreenSize: (hold: boolean) => ScreenUtil.holdSize(hold) });
    // Being async, the handler gives its caller a promise, but that promise settles once the
    // request is stored, not when the sheet is closed. Code that awaits it learns nothing about
    // what was chosen.
    KitOverlays.registerBottomListSheet(async (req) => setSheet(req));
    // Closing with no sheet open only sets null again, so it needs no check.
    KitOverlays.registerCloseTop(() => setSheet(null));
    return () => {
      stop();
      KitOverlays.registerBottomListSheet(null);
    };
  }, []);

  // Month 0 is January, so this is 31 January 2024. February has no such day, so a change of month
  // alone forces the picker to deal with the day as well. The date is built anew on each render,
  // with an equal value but a different object.
  const initial = new Date(2024, 0, 31);
  // Seven bars with x from 1 to 7. The second becomes x 2 with a height of 30, equal to the
  // chart's `maxY`, so the data reaches the top of the scale without passing it.
  const groups = [12, 30, 7, 22, 18, 26, 9].map((v, i) => ({
    x: i + 1,
    rods: [{ toY: v, color: PowerChartType.pv.strokeColor }],
  }));

  return (
    <CommonPage
      title="UI kit"
      testId="dev-kit"
      actions={[
        <div className={css.themeBar} key="theme">
          {(['light', 'dark'] as const).map((b) => (
            <button
              key={b}
              type="button"
              className={`${css.chip} ${brightness === b ? css.chipOn : ''}`}
              onClick={() => ThemeFlags.applyMode(b === 'light')}
            >
              {b === 'light' ? 'Light' : 'Dark'}
            </button>
          ))}
        </div>,
      ]}
      body={
        <div className={css.body}>
          <Section title="Power input" testId="sec-power">
            <PowerInput
              testId="power-input"
              title="Charge power"
              value={5000}
              unit="W"
              min={20}
              max={2000}
              sidePadding={0}
              valueTextBuilder={(v) => `<=${v}`}
              onChanged={setPower}
            />
            <span className={css.mono} data-testid="power-reported">
              reported {power ?? '-'}
            </span>
          </Section>

          <Section title="Date picker" testId="sec-picker">
            {pickerOpen ? (
              <>
                <div className={css.pickerBar}>
                  <button type="button" className={css.textButton} onClick={() => setPickerOpen(false)}>
                    Cancel
                  </button>
                  <button
                    type="button"
                    className={`${css.textButton} ${css.confirm}`}
                    onClick={() => setConfirmed(ymd(pickerDate ?? initial))}
                  >
                    Confirm
                  </button>
                </div>
                <TBCupertinoDatePicker
                  columnType={TBCupertinoPickerColumnType.date}
                  initialDateTime={initial}
                  minimumDate={new Date(2012, 0, 1)}
                  maximumDate={new Date(2024, 5, 12, 15, 30)}
                  minimumYear={2012}
                  maximumYear={2024}
                  onDateTimeChanged={setPickerDate}
                  height={180}
                />
              </>
            ) : (
              <SecondaryTextButton text="Open picker" onPressed={() => setPickerOpen(true)} />
            )}
            <span className={css.mono} data-testid="picker-confirmed">
              confirmed {confirmed || '-'}
            </span>
          </Section>

          <Section title="Switches and choices" testId="sec-switch">
            <div className={css.row}>
              <span className={ts.normal14}>Owner decides</span>
              <ZKSwitch
                label="owned-switch"
                value={switchOn}
                enabled
                onChanged={(v) => {
                  // The updater form adds to the latest count, so reports arriving before the next
                  // render are all counted.
                  setSwitchAsks((n) => n + 1);
                  // The switch is drawn from this state, so storing the reported value here is
                  // what completes the change.
                  setSwitchOn(v);
                }}
              />
            </div>
            <div className={css.row}>
              <span className={ts.normal14}>Disabled</span>
              <ZKSwitch label="disabled-switch" value enabled={false} onChanged={() => setSwitchAsks((n) => n + 100)} />
            </div>
            <div className={css.row}>
              <span className={ts.normal14}>Kit switch</span>
              <KitSwitch label="kit-switch" value={kitSwitch} enabled onChanged={setKitSwitch} />
            </div>
            <span className={css.mono} data-testid="switch-state">
              on {String(switchOn)} asks {switchAsks}
            </span>
            <div className={`${css.row} ${css.rowStart}`}>
              <OptionButton title="Fixed" selected={option === 0} onChanged={() => setOption(0)} />
              <OptionButton title="Time-based" selected={option === 1} onChanged={() => setOption(1)} />
            </div>
            <CheckTile
              checked={checked}
              onTap={() => setChecked((c) => !c)}
              title={<span className={ts.normal14}>I have read the terms</span>}
            />
            {ComboBoxBuilder.options(
              combo,
              ['60 minutes', 'Keep Device On'],
              (i) => {
                // Storing the index hands the choice back to the combo box as its current option
                // on the next render.
                setCombo(i);
                return true;
              },
              'Standby',
            )}
            <OnlyReadComboBox title="Serial number" value="HQ2400012345" />
          </Section>

          <Section title="Date stepper" testId="sec-stepper">
            <DateStepper
              date={stepperDate}
              interval={DateStepperInterval.week}
              onChanged={(r) => {
                // As the pages do: the start of each reported range comes back as the date.
                setRange(r);
                // The next step therefore starts from the reported range, not from 12 June again.
                // Without this the stepper would keep receiving the same date.
                setStepperDate(r.start);
              }}
            />
            <span className={css.mono} data-testid="stepper-range">
              {range ? `${ymd(range.start)} ${ymd(range.end)}` : '-'}
            </span>
            <WeekSelector initialSelection={week} onChanged={setWeek} />
            <span className={css.mono} data-testid="week-selection">
              {week.map((d) => d.name).join(',')}
            </span>
            <TimeConditionTile
              background="var(--zk-card-bg)"
              startTime="08:00"
              endTime="09:00"
              onStartChanged={() => {}}
              onEndChanged={() => {}}
            />
          </Section>

          <Section title="Inputs" testId="sec-inputs">
            <TitleInputWidget title="Name" controller={name} maxLength={25} />
            <TitleInputWithPwdWidget controller={pwd} />
            <SearchInputWidget controller={search} hint="Search" autofocus={false} />
            <TitleButtonWidget
              title="Country"
              controller={country}
              hint="Please select"
              enabled
              onTap={() => (country.text = 'Germany')}
            />
            <InputTile title="Kit input" value="" />
            <PasswordInput title="Kit password" />
          </Section>

          <Section title="Empty view" testId="sec-empty">
            <div className={css.nodataBox}>
              <CustomNodataWidget type={NoDataEnum.noData} showTitle />
            </div>
          </Section>

          <Section title="Progress and views" testId="sec-views">
            <ConfigNetWorkProgress step={2} lineStatus="OFFLINE" />
            <ConfigNetWorkProgress step={3} lineStatus="ONLINE" />
            <div className={`${css.row} ${css.rowCenter}`}>
              <PageControl count={4} currentIndex={tab} />
            </div>
            <LazyLoadIndexedStack index={tab} preloadIndexes={[]}>
              {[0, 1, 2, 3].map((i) => (
                <SecondaryTextButton key={i} text={`Page ${i + 1} of 4`} onPressed={() => setTab((i + 1) % 4)} />
              ))}
            </LazyLoadIndexedStack>
            <DashedLineWidget dashWidth={3} thickness={0.5} gap={3} />
            <ShadowCard
              height={56}
              padding={EdgeInsets.symmetric({ horizontal: 14 })}
              child={<span className={ts.medium14}>Shadow card</span>}
            />
            <div className={css.row}>
              <UnderlineText text="Forgot password?" underlineOffset={-1} />
            </div>
          </Section>

          <Section title="Chart" testId="sec-chart">
            <BarChartView
              groups={groups}
              bottomLabelOf={(v) => String(v)}
              leftLabelOf={(v) => String(Math.round(v))}
              scrollable={false}
              unitText="kWh"
              height={128}
              width={300}
              maxY={30}
            />
          </Section>

          <Section title="Buttons" testId="sec-buttons">
            <PrimaryTextButton text="Primary" enabled onPressed={() => {}} />
            <PrimaryTextButton text="Disabled" enabled={false} />
            <BetweenButtons onCancel={() => {}} onOk={() => {}} />
            <BottomButton
              text="Save with spinner"
              showLoading
              padding={EdgeInsets.zero}
              onTap={async () => {
                // Counted before the failure below, so the number shows how often the action was
                // started, not how often it succeeded.
                setButtonRuns((n) => n + 1);
                // Every press rejects on purpose, so the page shows how the loading button behaves
                // when its action fails.
                throw new Error('stand-in failure');
              }}
            />
            <span className={css.mono} data-testid="button-runs">
              runs {buttonRuns}
            </span>
          </Section>
        </div>
      }
      bottom={
        <>
          {sheet ? <ListSheet req={sheet} /> : null}
          <PageBottomButtonView
            enabled
            onPressed={() => {}}
            padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })}
          />
        </>
      }
    />
  );
}
