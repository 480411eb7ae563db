/*
 * Opens the app's modal bottom sheets and turns the way each one is closed into a promise. The
 * static methods build the content, and AppRouter.showOverlay puts it on the navigator and
 * supplies the result. General content goes through showWidget, menus and plain lists through
 * showList, and fixed messages and action cards through showFixedSheet. Content closes its sheet
 * by calling the close function it is given, and the value passed there reaches the caller; a
 * dismissal gives null. The one state shared between calls is the pending promise of the
 * bind-device sheet.
 */
import { maskedAccount } from '@/utils/utils/masked_account';
import type { ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { Oem, OSTREL_BRAND_NAME } from '@/application/common/oem/oem';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { InAppWebViewEnum } from '@/application/common/webview/in_app_web_view_enum';
import { AppRouter } from '@/application/routes/app_router';
import { RoutePredicates } from '@/application/routes/app_navigator';
import { h } from '@/common_ui/theme/screen_util';
import type { TextStyle } from '@/common_ui/theme/text_style';
import { Platform } from '@/platform/ports/platform';
import { LogUtils } from '@/log_utils/log_utils';
import {
  BetweenButtons,
  PrimaryTextButton,
  SecondaryTextButton,
  UnderlineText,
} from '@/application/common/widgets/buttons';
import { ALERT_OR_SHEET } from '@/application/common/dialogs/alerts_helper';
import {
  TBCupertinoDatePicker,
  TBCupertinoPickerColumnType,
} from '@/application/common/date_picker/tb_cupertino_date_picker';
import { ActionItem } from './action_item';
import { BottomListSheet, type SheetItemBuilder } from './bottom_list_sheet';
import { OverlayTitle, SheetFrame, WithClose } from './sheet_frame';
import ts from '@/application/common/themes/text_styles.module.css';
import styles from './sheets.module.css';

export interface ShowWidgetOptions {
  enableDrag?: boolean;
  isDismissible?: boolean;
  /** Lets the content take the full height; otherwise at most 9/16 of the screen. */
  isScrollControlled?: boolean;
  /** Route name; "/alertOrSheet" unless given. */
  name?: string | null;
}

const Gap = ({ height }: { height: number }) => <div className={styles.gapRow} style={{ height: h(height) }} />;

/**
 * Takes the focus from the active element and then asks the platform to hide its keyboard. The
 * request is not awaited and its rejection is swallowed, so a failed hide neither delays nor
 * breaks the sheet that is about to open.
 */
function hideKeyboard(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  void Platform.ports.keyboard.hide().catch(() => undefined);
}

interface FixedSheetOptions {
  /**
   * Decides three things together: closing by a tap outside, by going back and by dragging.
   */
  dismissible: boolean;
  name: string | null;
  testId: string;
}

/** The form of the fixed sheets: four rounded corners on the card colour, 19 units at the sides. */
let bindDeviceSheet: Promise<void> | null = null;

/**
 * Opens a bottom sheet in the fixed form and gives its content the close function. With
 * dismissible false, a tap outside, the back action and a drag are all turned off, so the sheet
 * stays until its content calls close or the navigator removes the route.
 */
function showFixedSheet<T>(
  options: FixedSheetOptions,
  content: (close: (value?: T) => void) => ReactNode,
): Promise<T | null> {
  return AppRouter.showOverlay<T>({
    name: options.name,
    placement: 'bottom',
    barrierDismissible: options.dismissible,
    backDismissible: options.dismissible,
    enableDrag: options.dismissible,
    render: () => (
      <SheetFrame className={styles.fixedFrame} testId={options.testId}>
        <div className={styles.fixed}>
          <WithClose<T> builder={content} />
        </div>
      </SheetFrame>
    ),
  }).result;
}

/** A list sheet without a route name, closed by a tap outside. */
function showList<T, R>(
  itemBuilder: SheetItemBuilder<T>,
  style: TextStyle,
  items: readonly T[],
  plain: boolean,
): Promise<R | null> {
  // Built once, outside render, so each render of the overlay shows the same list element. A list
  // of 7 entries shrinks to its content; one of 8 does not.
  const list = (
    <BottomListSheet
      items={items}
      itemBuilder={itemBuilder}
      style={style}
      shrinkWrap={items.length < 8}
      plain={plain}
    />
  );
  return AppRouter.showOverlay<R>({
    name: null,
    placement: 'bottom',
    barrierDismissible: true,
    // The plain look brings no frame from here; the other look gets the rounded, clipped frame
    // with the menu's class.
    render: () => (plain ? list : <SheetFrame className={styles.menuFrame}>{list}</SheetFrame>),
  }).result;
}

/**
 * The test id sits on the wrapping element, not on the button itself.
 */
function PrimaryButton({ text, onPress, testId }: { text: string; onPress: () => void; testId?: string }) {
  return (
    <div data-testid={testId} className={styles.column}>
      <PrimaryTextButton text={text} onPressed={onPress} enabled />
    </div>
  );
}

function SecondaryButton({ text, onPress, testId }: { text: string; onPress: () => void; testId?: string }) {
  return (
    <div data-testid={testId} className={styles.column}>
      <SecondaryTextButton text={text} onPressed={onPress} />
    </div>
  );
}

function ActionCard({
  title,
  onPress,
  height = 45,
  index,
}: {
  title: string;
  onPress: () => void;
  height?: number;
  /**
   * Used only for the test id; what a tap does is up to onPress.
   */
  index: number;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.actionCard} ${ts.normal14}`}
      style={{ height: h(height) }}
      onClick={onPress}
      data-testid={`action-${index}`}
    >
      {title}
    </button>
  );
}

export interface ShowItemsOptions {
  /**
   * Counted from 0. When it is left out or matches no entry, no row is marked.
   */
  selectIndex?: number;
  plain?: boolean;
}

/** Modal bottom sheets. */
export class SheetsHelper {
  /** A sheet around any content; completes with the value it is closed with, or null when dismissed. */
  static showWidget<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: ShowWidgetOptions = {},
  ): Promise<T | null> {
    const { enableDrag = true, isDismissible = true, isScrollControlled = false } = options;
    // Runs before the overlay opens, so the focus is taken from the page below and not from a
    // field inside the new sheet.
    hideKeyboard();
    // A missing name and a null name differ here: undefined falls back to the shared route name,
    // while null is passed on and leaves the route without a name. Using ?? instead would merge
    // the two.
    return AppRouter.showOverlay<T>({
      name: options.name === undefined ? ALERT_OR_SHEET : options.name,
      placement: 'bottom',
      barrierDismissible: isDismissible,
      enableDrag,
      render: () => (
        <SheetFrame className={isScrollControlled ? styles.widgetFrameFull : styles.widgetFrame}>
          <WithClose<T> builder={builder} />
        </SheetFrame>
      ),
    }).result;
  }

  /** A list of choices with a Cancel row; completes with what a row closes the sheet with. */
  static showBottomSheet<T, R = unknown>(
    itemBuilder: SheetItemBuilder<T>,
    style: TextStyle,
    items: readonly T[],
  ): Promise<R | null> {
    // The close function from showWidget is not used. The rows get theirs from the list, as the
    // third argument of the item builder.
    return SheetsHelper.showWidget<R>(() => (
      <BottomListSheet items={items} itemBuilder={itemBuilder} style={style} shrinkWrap={items.length < 8} />
    ));
  }

  /** The same list without a route name, on the bullet background, closed by a tap outside. */
  static showMenu<T, R = unknown>(
    itemBuilder: SheetItemBuilder<T>,
    style: TextStyle,
    items: readonly T[],
  ): Promise<R | null> {
    // Only takes the focus away. Unlike showWidget, it does not ask the platform to hide the
    // keyboard.
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    return showList<T, R>(itemBuilder, style, items, false);
  }

  /**
   * Texts to choose from; completes with the tapped index, or null when closed without a choice.
   * `selectIndex` marks the current entry; `plain` gives the start-up dialogs' look.
   */
  static showItems(
    texts: readonly string[],
    { selectIndex, plain = false }: ShowItemsOptions = {},
  ): Promise<number | null> {
    const rowClass = plain ? styles.plainItemRow : `${styles.itemRow} ${ts.normal14}`;
    // Each row closes the sheet with its own index, and that number is what the promise delivers.
    // The look decides both the base class and the prefix of the test id, so the two looks can be
    // told apart in tests.
    const row: SheetItemBuilder<string> = (index, text, close) => (
      <button
        type="button"
        className={index === selectIndex ? `${rowClass} ${styles.selectedRow}` : rowClass}
        onClick={() => close(index)}
        data-testid={plain ? `dialog-sheet-item-${index}` : `sheet-item-${index}`}
      >
        {text}
      </button>
    );
    // The plain look goes straight to the list and leaves the focus alone; the other goes through
    // showMenu, which blurs the active element first.
    return plain
      ? showList<string, number>(row, ZKTextStyles.normal14, texts, true)
      : SheetsHelper.showMenu<string, number>(row, ZKTextStyles.normal14, texts);
  }

  /** Title, content, Confirm over Cancel; true, false, or null when dismissed. */
  static showConfirm({ content, title }: { content: string; title: string }): Promise<boolean | null> {
    // Cancel gives false and a dismissal gives null. Both are falsy, so a caller that treats them
    // differently has to compare with null.
    return SheetsHelper.showWidget<boolean>((close) => (
      <div className={styles.confirm} data-testid="confirm-sheet">
        <OverlayTitle className={ts.bold16}>{title}</OverlayTitle>
        <div className={`${styles.preWrap} ${ts.normal14} ${styles.confirmText}`}>{content}</div>
        <div className={styles.confirmButtons} data-testid="confirm-sheet-buttons">
          <BetweenButtons isHorizontal={false} onOk={() => close(true)} onCancel={() => close(false)} />
        </div>
      </div>
    ));
  }

  /** The date sheet: 30 % of the screen high, Cancel and Confirm over the date wheels. */
  static showTimePickerByDate(options: {
    initialDate: Date;
    maxDate: Date;
    minDate: Date;
    columnType?: TBCupertinoPickerColumnType;
    /**
     * Called only by the Confirm button. As the returned promise completes with nothing in each
     * case, this callback is the one sign that a date was chosen.
     */
    onConfirm: (date: Date) => void;
  }): Promise<void> {
    // Holds the latest date from the wheels. It starts at the initial date, so Confirm without
    // touching a wheel reports that date. As a plain variable it causes no render when it changes.
    let selection = options.initialDate;
    const columnType = options.columnType ?? TBCupertinoPickerColumnType.date;
    // Measured once when the sheet opens, so a later change of window size does not alter it. A
    // window 800 high gives 240; without a window the value is 244.
    const height = typeof window === 'undefined' ? 244 : Math.round(window.innerHeight * 0.3);
    // Used both as the bar's minimum height and as the part taken off the wheels. If it comes to
    // 52 in a sheet 240 high, the wheels get 188; the lower limit of 0 there keeps a very low
    // window from giving a negative height.
    const bar = h(52);
    return AppRouter.showOverlay<void>({
      name: ALERT_OR_SHEET,
      placement: 'bottom',
      barrierDismissible: true,
      enableDrag: true,
      render: () => (
        <SheetFrame className={styles.dateFrame} style={{ height }} testId="date-sheet">
          <WithClose<void>
            builder={(close) => (
              <div className={styles.dateColumn}>
                <div className={`${styles.actionBar} ${styles.dateBar}`} style={{ minHeight: bar }}>
                  <button
                    type="button"
                    className={`${styles.barButton} ${ts.normal14}`}
                    onClick={() => close()}
                    data-testid="date-cancel"
                  >
                    {S.current.cancel}
                  </button>
                  <button
                    type="button"
                    className={`${styles.barButton} ${ts.normal14}`}
                    onClick={() => {
                      // The callback runs before the sheet closes, so if it throws, close is not
                      // reached and the sheet stays open. The 24-hour picker uses the opposite
                      // order.
                      options.onConfirm(selection);
                      close();
                    }}
                    data-testid="date-confirm"
                  >
                    {S.current.confirm}
                  </button>
                </div>
                {/* The wheels take vertical drags; only the bar drags the sheet. */}
                <div className={styles.dateWheels} onPointerDown={(e) => e.stopPropagation()}>
                  <TBCupertinoDatePicker
                    columnType={columnType}
                    initialDateTime={options.initialDate}
                    minimumDate={options.minDate}
                    maximumDate={options.maxDate}
                    minimumYear={options.minDate.getFullYear()}
                    maximumYear={options.maxDate.getFullYear()}
                    backgroundColor="var(--zk-bg)"
                    height={Math.max(0, height - bar)}
                    onDateTimeChanged={(date) => {
                      // Only remembers the date; the caller hears nothing until Confirm.
                      selection = date;
                    }}
                  />
                </div>
              </div>
            )}
          />
        </SheetFrame>
      ),
    }).result.then(() => undefined);
  }

  /** The device is bound to another account. Confirm waits for its action, then closes the sheet. */
  static showDeviceBindingTipsSheet(userName: string, onConfirm: () => unknown): Promise<void> {
    // When the flag is set, one constant fills both the company and the brand in the contact text.
    // Otherwise the company comes from the translations and the brand from the current Oem.
    const ostrel = Oem.current.isOstrel;
    const company = ostrel ? OSTREL_BRAND_NAME : S.current.company;
    const brand = ostrel ? OSTREL_BRAND_NAME : Oem.current.brandName;
    // Cannot be dismissed, so Confirm is the one control in the sheet that closes it. The account
    // name passes through maskedAccount before it enters the text.
    return showFixedSheet<void>({ dismissible: false, name: null, testId: 'binding-tips-sheet' }, (close) => (
      <>
        <Gap height={25} />
        <OverlayTitle className={`${styles.center} ${ts.bold16}`}>{S.current.tarselbrisk_tips}</OverlayTitle>
        <Gap height={18} />
        <div className={`${styles.sheetText} ${ts.normal14}`}>
          {S.current.device_did_bind_tips(maskedAccount(userName))}
        </div>
        <Gap height={20} />
        <div className={`${styles.sheetText} ${ts.normal14} ${ts.primary}`} data-testid="binding-contact">
          {S.current.tarselbrisk_device_did_bind_contact_we_tips(company, brand)}
        </div>
        <Gap height={36} />
        <PrimaryButton
          text={S.current.confirm}
          testId="binding-confirm"
          onPress={() => {
            // The sheet goes away when the action ends, also when it fails, so the user is never stuck on it.
            void (async () => {
              try {
                // The await takes a plain value as well as a promise. Since the call is inside the
                // async function, an exception thrown at once is caught in the same way as a later
                // rejection.
                await onConfirm();
              } catch (error) {
                // The error ends here: it is logged, and neither the caller's promise nor the
                // button sees it.
                LogUtils.e(`binding tips action failed: ${String(error)}`);
              } finally {
                close();
              }
            })();
          }}
        />
        <Gap height={20} />
      </>
    )).then(() => undefined);
  }

  /**
   * A message with a single Confirm button, which is the only control that closes it. The message
   * itself is the overlay's title, so the sheet has a name although it shows no separate heading.
   * The promise completes once the sheet is closed.
   */
  static showUnlockCodeErrorSheet(): Promise<void> {
    return showFixedSheet<void>({ dismissible: false, name: null, testId: 'unlock-error-sheet' }, (close) => (
      <>
        <Gap height={50} />
        <OverlayTitle className={`${styles.center} ${styles.sheetText} ${ts.normal14}`}>
          {S.current.unlock_code_error_tips}
        </OverlayTitle>
        <Gap height={50} />
        <PrimaryButton text={S.current.confirm} onPress={() => close()} testId="unlock-error-confirm" />
        <Gap height={20} />
      </>
    )).then(() => undefined);
  }

  /** One sheet at a time: refreshes that meet the empty list before the sheet is up share the one that opens. */
  static showBindDeviceSheet(): Promise<void> {
    // The promise stored is the one returned by finally, which settles after the field is cleared.
    // A caller that awaits it and then asks again therefore opens a new sheet, while a call made
    // before that gets the very same promise. The finally also clears the field on a rejection, so
    // a failed sheet does not block later ones.
    bindDeviceSheet ??= SheetsHelper.openBindDeviceSheet().finally(() => {
      bindDeviceSheet = null;
    });
    return bindDeviceSheet;
  }

  /**
   * None of the buttons calls close; they open pages through the router or the web view. The
   * sheet's promise completes when the navigator takes its route away, as a pop does. Call it
   * through showBindDeviceSheet, since a direct call would skip the sharing of one sheet.
   */
  private static openBindDeviceSheet(): Promise<void> {
    return showFixedSheet<void>({ dismissible: false, name: ALERT_OR_SHEET, testId: 'bind-device-sheet' }, () => (
      <>
        <Gap height={44} />
        <OverlayTitle className={`${styles.center} ${ts.normal14} ${ts.primary}`}>
          {S.current.not_add_device}
        </OverlayTitle>
        <Gap height={44} />
        <PrimaryButton
          text={S.current.add_device}
          onPress={() => void AppRouter.push('unibody_add_device_start_page')}
          testId="bind-add"
        />
        <Gap height={26} />
        <SecondaryButton
          text={S.current.logout}
          onPress={() => void AppRouter.pushAndRemoveUntil('login_page', RoutePredicates.none())}
          testId="bind-logout"
        />
        <Gap height={26} />
        <SecondaryButton
          text={S.current.contact}
          onPress={() => void InAppWebViewEnum.contactUS.openWebView()}
          testId="bind-contact"
        />
        <Gap height={70} />
      </>
    )).then(() => undefined);
  }

  /**
   * Built like the bind-device sheet: it cannot be dismissed, and its buttons and the guide link
   * open other pages without calling close. Its promise is not shared, so each call opens a sheet
   * of its own.
   */
  static showNoLoginSheet(): Promise<void> {
    return showFixedSheet<void>({ dismissible: false, name: ALERT_OR_SHEET, testId: 'no-login-sheet' }, () => (
      <>
        <Gap height={44} />
        <OverlayTitle className={`${styles.center} ${ts.normal14} ${ts.primary}`}>{S.current.home_title}</OverlayTitle>
        <Gap height={44} />
        <PrimaryButton
          text={S.current.home_tips_login}
          onPress={() => void AppRouter.push('login_page')}
          testId="no-login-login"
        />
        <Gap height={26} />
        <SecondaryButton
          text={S.current.register}
          onPress={() => void AppRouter.push('register_page')}
          testId="no-login-register"
        />
        <Gap height={34} />
        <div className={styles.selfCenter} data-testid="no-login-guide">
          <UnderlineText
            text={InAppWebViewEnum.installationGuidelines.title}
            underlineOffset={0}
            onTap={() => void InAppWebViewEnum.installationGuidelines.openWebView()}
          />
        </div>
        <Gap height={50} />
      </>
    )).then(() => undefined);
  }

  /** Rows that close the sheet and then run their action. */
  static showBottomActionSheet(items: readonly ActionItem[]): Promise<void> {
    // The sheet is closed with the tapped row's action as its value, and the action runs only
    // after the promise has delivered it. A dismissal delivers null, which the optional call
    // skips. If an action returns a promise, the returned promise waits for it, and an error in
    // the action rejects it.
    return showFixedSheet<() => void>({ dismissible: true, name: null, testId: 'action-sheet' }, (close) => (
      <>
        <Gap height={50} />
        {items.map((item, index) => (
          <div key={index} className={`${styles.column} ${styles.actionRow}`}>
            <ActionCard title={item.title} index={index} onPress={() => close(item.action)} />
          </div>
        ))}
        <Gap height={20} />
      </>
    )).then((action) => action?.());
  }

  /**
   * Reports 0 for the edit card and 1 for the unbinding card, after the sheet has been closed. A
   * dismissal makes no call.
   */
  static showBottomEditAndUnbindingActionSheet(onSelected: (index: number) => void): Promise<void> {
    return showFixedSheet<number>({ dismissible: true, name: null, testId: 'edit-unbind-sheet' }, (close) => (
      <div className={`${styles.column} ${styles.editUnbind}`}>
        <Gap height={50} />
        <ActionCard title={S.current.edit} index={0} onPress={() => close(0)} />
        <Gap height={44} />
        <ActionCard title={S.current.unbinding_device} index={1} onPress={() => close(1)} />
      </div>
    )).then((index) => {
      // Compared with null on purpose: a plain truth test would drop index 0, the edit card.
      if (index !== null) onSelected(index);
    });
  }

  static showBottomLogsActionSheet(onTap: () => void): Promise<void> {
    return showFixedSheet<boolean>({ dismissible: true, name: null, testId: 'logs-sheet' }, (close) => (
      <div className={`${styles.column} ${styles.logs}`}>
        <Gap height={70} />
        <button
          type="button"
          className={`${styles.card} ${styles.logsRow} ${ts.normal14} ${styles.logsRowHeight}`}
          onClick={() => close(true)}
          data-testid="logs-row"
        >
          {S.current.system_logs}
        </button>
      </div>
    )).then((tapped) => {
      // A truth test is enough here, since the value is either true from the row or null from a
      // dismissal.
      if (tapped) onTap();
    });
  }
}

/**
 * Passed on so that callers can import the row type together with the helper.
 */
export { ActionItem };
