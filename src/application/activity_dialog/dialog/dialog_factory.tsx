/*
 * Opens dialogs as router overlays and wires their controls to callbacks from the caller. Most of
 * them go through showParentDialog, which puts a body into the shared frame and gives it a close
 * function; the upgrade and Wi-Fi password dialogs skip the frame and set up their barrier
 * directly. The returned promises carry no value, so the user's choice travels only through the
 * callbacks. The class keeps no data about open dialogs.
 */
import type { ReactElement, ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ALERT_OR_SHEET } from '@/application/common/dialogs/alerts_helper';
import { AppRouter } from '@/application/routes/app_router';
import type { ActivitySurveyModel, AdvertisementInfo, WifiPwdConfirmModel } from '@/repository/models';
import { SnWifiPwdConfirmDialog } from './wifi_manage_pwd_confirm/sn_wifi_pwd_confirm_dialog';
import { BottomButton } from '@/common_ui/widgets/bottom_button';
import { EdgeInsets } from '@/common_ui/theme/edge_insets';
import { ActivityDialogPage, type ActivityClickData } from './activity/activity_dialog_page';
import { AdActivityDialogWidget, K37AdActivityDialogWidget } from './ad/ad_activity_dialog';
import { DialogUserType, ParentDialog, type ParentDialogOptions } from './parent_dialog';
import { UpgradeDialog } from '@/application/common/dialogs/upgrade_dialog';
import { NewVersionGuideWidget } from './new_version/new_version_guide';
import { SmartServiceGuide } from './smart_service/smart_service_guide';
import { SatisfactionSurveyDialog } from './satisfaction_survey/satisfaction_survey_dialog';
import type { SatisfactionSurveyRequestModel } from './satisfaction_survey/satisfaction_logic';
import { SurveyCompleteDialogPage } from './survey/survey_complete_dialog_page';
import { SurveyDialogPage } from './survey/survey_dialog_page';
import styles from './dialogs.module.css';

/**
 * Equal margins left and right: sides(20) gives { left: 20, right: 20 }.
 */
const sides = (n: number) => ({ left: n, right: n });
/**
 * Alpha zero, for bodies that draw their own card or picture, so that the frame paints no visible
 * box behind them.
 */
const TRANSPARENT_WHITE = 'rgba(255, 255, 255, 0)';

/** The one place that opens the server-driven dialogs; each show function settles when its dialog has closed. */
export class DialogFactory {
  /**
   * Filled by the first getInstance call and kept from then on.
   */
  private static instance: DialogFactory | null = null;

  static getInstance(): DialogFactory {
    if (!DialogFactory.instance) DialogFactory.instance = new DialogFactory();
    return DialogFactory.instance;
  }

  /**
   * The body is a function because its close function exists only once the overlay renders.
   * Options left out fall back to the frame's own defaults, so a dialog that depends on a certain
   * dismissal rule has to name it.
   */
  showParentDialog(
    body: (close: () => void) => ReactNode,
    margin: { left: number; right: number },
    options: ParentDialogOptions = {},
  ): Promise<void> {
    // The frame's own page takes the taps beside the box, and its will-pop rule decides on the back action.
    return AppRouter.showOverlay({
      name: ALERT_OR_SHEET,
      placement: 'center',
      barrierDismissible: false,
      backDismissible: true,
      // The router's close is wrapped twice so that it is called without arguments. A body may use
      // close directly as a click handler, as the second advertisement card does, and the click
      // event then stops here. The options are spread last, so one with the same name as a prop
      // set here would win.
      render: (close) => <ParentDialog body={body(() => close())} margin={margin} close={() => close()} {...options} />,
    }).result.then(() => undefined);
  }

  /**
   * Taps beside the guide do not dismiss it; the guide calls close itself from its last page.
   */
  showNewVersionGuideDialog(): Promise<void> {
    return this.showParentDialog((close) => <NewVersionGuideWidget close={close} />, sides(0), {
      bodyBgColor: TRANSPARENT_WHITE,
      touchOutsideDismiss: false,
    });
  }

  /**
   * Both onKnow and close go to the guide, and nothing here ties them together, so the guide has
   * to call each of them.
   */
  showSmartServiceGuideDialog(onKnow: () => void): Promise<void> {
    return this.showParentDialog((close) => <SmartServiceGuide onKnow={onKnow} close={close} />, sides(0), {
      bodyBgColor: TRANSPARENT_WHITE,
      touchOutsideDismiss: false,
    });
  }

  /**
   * The campaign page has no close function of its own, so the overlay's close is passed to the
   * caller along with each click; without a call to it the pop-up stays open after a button tap.
   * The dismiss callback goes to the frame, apart from the two buttons.
   */
  showActivityDialog(
    activityInfo: ActivitySurveyModel,
    onClick: (data: ActivityClickData, close: () => void) => void,
    dismiss: () => void,
    onCheckChanged: (value: boolean) => void,
  ): Promise<void> {
    return this.showParentDialog(
      (close) => (
        <ActivityDialogPage
          activityInfo={activityInfo}
          onClick={(data) => onClick(data, close)}
          onCheckChanged={onCheckChanged}
        />
      ),
      sides(20),
      { touchOutsideDismiss: false, showTransparenceButton: true, dismissClick: dismiss },
    );
  }

  /**
   * Chains two dialogs: a submission reported by the questionnaire opens the completion dialog,
   * whose confirm button runs complete. The returned promise covers the questionnaire alone and
   * does not wait for the second dialog, so work that has to follow the confirmation belongs in
   * complete.
   */
  showSurveyDialog(
    complete: () => void,
    dismiss: () => void,
    onDoNotShowAgainChanged: (value: boolean) => void,
    survey: ActivitySurveyModel,
  ): Promise<void> {
    // A tap beside the box must not throw away the answers, yet it should still put the keyboard
    // away, hence the two separate touch options.
    return this.showParentDialog(
      (close) => (
        <SurveyDialogPage
          survey={survey}
          close={close}
          onSubmitted={() => void this.showCompleteSurveyDialog(complete)}
          onDoNotShowAgainChanged={onDoNotShowAgainChanged}
        />
      ),
      sides(10),
      {
        touchOutsideDismiss: false,
        showTransparenceButton: true,
        dismissClick: dismiss,
        touchOutsideCloseKeyboard: true,
      },
    );
  }

  showCompleteSurveyDialog(complete: () => void): Promise<void> {
    return this.showParentDialog(
      (close) => (
        <SurveyCompleteDialogPage
          onConfirm={() => {
            // Closing comes first, so a dialog opened from complete is requested after this one
            // has been told to go.
            close();
            complete();
          }}
        />
      ),
      sides(40),
      { touchOutsideDismiss: false },
    );
  }

  /**
   * Here onClose belongs to the card's close button and onRegister to its main button; one tap
   * leads to at most one of them.
   */
  showAdvertisementDialog(onClose: () => void, onRegister: (url: URL) => void, info: AdvertisementInfo): Promise<void> {
    return this.showParentDialog(
      (close) => <AdActivityDialogWidget info={info} onRegister={onRegister} onClose={onClose} close={close} />,
      sides(0),
      { bodyBgColor: TRANSPARENT_WHITE },
    );
  }

  /**
   * The callbacks onMoreInfo and onRefuse have the same signature, so swapping the two arguments
   * still compiles; check their positions when changing a call.
   */
  showK37AdvertisementDialog(
    onMoreInfo: (userType: DialogUserType, adId?: string, outUrl?: string) => void,
    info: AdvertisementInfo,
    onLinkTap: (link?: string) => void,
    onRefuse: (userType: DialogUserType, adId?: string, outUrl?: string) => void,
    userType: DialogUserType,
  ): Promise<void> {
    return this.showParentDialog(
      (close) => (
        <K37AdActivityDialogWidget
          info={info}
          userType={userType}
          onMoreInfo={onMoreInfo}
          onRefuse={onRefuse}
          onLinkTap={onLinkTap}
          close={close}
        />
      ),
      sides(0),
      { bodyBgColor: TRANSPARENT_WHITE },
    );
  }

  /** A modal popup over a half-black backdrop; only its Cancel closes it. */
  showUpgradeDialog(
    desc: string | null | undefined,
    forceUpdate: boolean,
    title: string,
    link: string | null | undefined,
  ): Promise<void> {
    // The force flag is only handed on. The barrier and the back action are blocked for an
    // optional upgrade as well, so closing depends on the dialog calling close.
    return AppRouter.showOverlay({
      name: ALERT_OR_SHEET,
      placement: 'center',
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      barrierDismissible: false,
      backDismissible: false,
      render: (close) => (
        <UpgradeDialog title={title} desc={desc} link={link} forceUpdate={forceUpdate} close={() => close()} />
      ),
    }).result.then(() => undefined);
  }

  /**
   * With hasReopenComplaint at 1 a low rating also offers the reopen check; 0 and null leave it
   * out. The callback onClose receives the state of the no-reminder box, so that wish is passed on
   * even when nothing is submitted.
   */
  showSatisfactionSurveyDialog(
    hasReopenComplaint: number | null | undefined,
    onClose: (noReminder: boolean) => void,
    onSubmit: (model: SatisfactionSurveyRequestModel) => void,
    title: string | null | undefined,
  ): Promise<void> {
    return this.showParentDialog(
      (close) => (
        <SatisfactionSurveyDialog
          title={title}
          hasReopenComplaint={hasReopenComplaint}
          onSubmit={onSubmit}
          onClose={onClose}
          close={close}
        />
      ),
      sides(18),
      { borderRadius: 12, bodyBgColor: 'rgba(0, 0, 0, 0)', touchOutsideDismiss: false },
    );
  }

  /** New Wi-Fi passwords; the barrier ignores taps and only an accepted submission closes it. */
  showSnWifiConfirmDialog(model: WifiPwdConfirmModel): Promise<void> {
    // Neither the barrier nor the back action can end this overlay, so the dialog must reach its
    // close call or the user stays in it.
    return AppRouter.showOverlay({
      name: ALERT_OR_SHEET,
      placement: 'center',
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      barrierDismissible: false,
      backDismissible: false,
      render: (close) => <SnWifiPwdConfirmDialog model={model} close={() => close()} />,
    }).result.then(() => undefined);
  }

  /** The prompt to enable notifications; its two controls are the only way out. */
  showAppNotificationDialog(open: () => void, closeAction: () => void): Promise<void> {
    return this.showParentDialog(
      (close) => <NotificationPrompt open={open} closeAction={closeAction} close={close} />,
      sides(0),
      {
        bodyBgColor: TRANSPARENT_WHITE,
      },
    );
  }
}

/**
 * The card brings its own background, which is why its frame is transparent. Each of its two
 * controls closes the prompt and then runs its own callback, so a tap leads to either open or
 * closeAction, not both.
 */
function NotificationPrompt({
  open,
  closeAction,
  close,
}: {
  open: () => void;
  closeAction: () => void;
  close: () => void;
}): ReactElement {
  return (
    <div className={styles.notificationCard} data-testid="notification-prompt">
      <button
        type="button"
        className={styles.closeIcon}
        aria-label={S.current.a11y_close}
        onClick={() => {
          close();
          closeAction();
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <svg className={styles.bell} width="100" height="100" viewBox="0 0 100 100" aria-hidden="true">
        <path
          d="M50 18c-13 0-22 10-22 23v17l-7 10h58l-7-10V41c0-13-9-23-22-23zm-8 54a8 8 0 0016 0"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinejoin="round"
        />
      </svg>
      <div className={styles.gap20} />
      <div className={styles.promptTitle}>{S.current.open_message_notification}</div>
      <div className={styles.gap5} />
      <div className={styles.promptText}>{S.current.get_system_message}</div>
      <div className={styles.gap10} />
      <BottomButton
        text={S.current.to_open}
        padding={EdgeInsets.zero}
        testId="notification-open"
        onTap={() => {
          // The prompt is told to close before open runs, so it does not wait for whatever open
          // starts.
          close();
          open();
        }}
      />
      <div className={styles.gap15} />
    </div>
  );
}
