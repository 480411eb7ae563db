/*
 * Turns the states of the start-up dialog bloc into dialogs and web pages, and feeds the bloc the
 * event for the next step when each is done. States arrive through a listener, wait in a queue
 * while another page covers the tabs, and are then dispatched by class to one handler each. A
 * handler passes callbacks to the dialog factory, and these callbacks decide when the chain moves
 * on. A path that adds no event ends the chain there. start() begins the chain and close() stops
 * listening and closes the bloc.
 */
import { ThemeFlags } from '@/common_ui/theme/theme_flags';
import { LogUtils } from '@/log_utils/log_utils';
import type {
  ActivitySurveyModel,
  AdvertisementInfo,
  AppVersionUpgradeModel,
  NoEvaluateComplaintModel,
} from '@/repository/models';
import { S } from '@/app_localizations/generated/l10n';
import { AppRouter } from '@/application/routes/app_router';
import { ReopenTicketPage } from './pages/reopen_ticket/reopen_ticket_page';
import type { SatisfactionSurveyRequestModel } from './dialog/satisfaction_survey/satisfaction_logic';
import { Platform } from '@/platform/ports/platform';
import { UserRoleHelper } from '@/utils/helpers/user_role_helper';
import type { OEMConfiguration } from '@/states_management/global/global_info';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { RouteHelper } from '@/application/routes/route_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { ActivityDialogBloc } from './bloc/activity_dialog_bloc';
import {
  AdvertisementInfoEvent,
  CheckTicketSatisfactionEvent,
  GetSurveyOrActivityEvent,
  GetWifiPwdInfoEvent,
  NewAppUpgradeVersionEvent,
  ShowSmartServiceOrGuideEvent,
  AppNotificationEvent,
} from './bloc/activity_dialog_event';
import {
  ActivityDialogState,
  ActivityInitialState,
  AdvertisementInfoState,
  AppNotificationState,
  NewAppVersionUpgradeState,
  NewVersionGuideState,
  ShowActivityDialogState,
  ShowSmartServiceOrGuideState,
  ShowSurveyDialogState,
  ShowWifiPwdState,
  TicketSatisfactionState,
} from './bloc/activity_dialog_state';
import type { ActivityClickData } from './dialog/activity/activity_dialog_page';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import type { Visibility } from '@/platform/lifecycle/visibility';
import { DialogFactory } from './dialog/dialog_factory';
import { WebViewPage } from './pages/webview_page';
import { WebViewType, type JavaScriptHandler } from './pages/webview_widget';
import { isWebLink } from '@/application/common/webview/web_origin_policy';
import { advertisementAddress, campaignAddress, maskedAddress } from './token_address';
import { DialogUserType } from './dialog/parent_dialog';

/** The web host of the phone's app store: campaign pages there hand every navigation to the phone. */
export const APP_STORE_WEB_HOST = 'play.google.com';

/**
 * Each field has a default, so tests can replace single parts. When a bloc is passed in,
 * oemConfiguration and isBusinessEnv go unused, since they serve only to build one.
 */
export interface ActivityHostOptions {
  oemConfiguration?: OEMConfiguration;
  isBusinessEnv?: boolean | null;
  bloc?: ActivityDialogBloc;
  factory?: DialogFactory;
  /** Pushes the dialog package's web page; settles when it has closed. */
  openWebPage?: (
    url: URL,
    handlers: Record<string, JavaScriptHandler> | null,
    useShouldOverrideUrlLoading: boolean,
  ) => Promise<unknown>;
  /**
   * Theme and token are functions so that each address is built with the values current at that
   * moment, not those from when the host was created.
   */
  isDark?: () => boolean;
  token?: () => string | null;
  /** The page the dialogs are for: while another page covers it, the chain's next dialog waits. */
  page?: Visibility;
}

const pushWebPage: NonNullable<ActivityHostOptions['openWebPage']> = (url, handlers, override) =>
  RouteHelper.push(() => (
    <WebViewPage
      url={url}
      type={WebViewType.URL}
      javaScriptHandlers={handlers}
      useShouldOverrideUrlLoading={override}
    />
  ));

/**
 * Runs the start-up dialog chain over the signed-in tabs: opens each dialog the chain asks for and adds the
 * next step's event once that dialog is done.
 */
export class ActivityDialogHost {
  /**
   * Closed together with the host, even when it was passed in through the options.
   */
  readonly bloc: ActivityDialogBloc;
  private readonly factory: DialogFactory;
  private readonly openWebPage: NonNullable<ActivityHostOptions['openWebPage']>;
  private readonly isDark: () => boolean;
  private readonly token: () => string | null;
  private readonly unlisten: () => void;
  private readonly page: Visibility | null;
  /**
   * States held back while the tabs are covered, oldest first.
   */
  private readonly covered: ActivityDialogState[] = [];
  /**
   * Set only while states are waiting, so at most one visibility listener exists at a time.
   */
  private unlistenPage: (() => void) | null = null;

  constructor(options: ActivityHostOptions = {}) {
    this.bloc =
      options.bloc ??
      new ActivityDialogBloc({ isBusinessEnv: options.isBusinessEnv, oemConfiguration: options.oemConfiguration });
    this.factory = options.factory ?? DialogFactory.getInstance();
    this.openWebPage = options.openWebPage ?? pushWebPage;
    this.isDark = options.isDark ?? (() => ThemeFlags.brightness === 'dark');
    this.token = options.token ?? (() => UserTokenHelper.token);
    this.page = options.page ?? null;
    // Subscribed here, before start() can run, so the chain's first state finds a listener.
    this.unlisten = this.bloc.listen((state) => this.whenShown(state));
  }

  /** A step that comes while another page covers the tabs waits until they are shown again. */
  private whenShown(state: ActivityDialogState): void {
    const page = this.page;
    // A state also waits when the page is visible but earlier ones are still queued; opening it
    // directly would overtake them. Without a page nothing waits.
    if (!page || (page.visible && this.covered.length === 0)) return this.onState(state);
    this.covered.push(state);
    // The first waiting state registers the listener and later ones only join the queue.
    this.unlistenPage ??= page.listen((visible) => {
      if (!visible) return;
      this.unlistenPage?.();
      this.unlistenPage = null;
      // splice(0) empties the queue before the replay, so a state that arrives while these are
      // being shown is not held behind them and none is shown twice.
      for (const s of this.covered.splice(0)) this.onState(s);
    });
  }

  start(): void {
    this.bloc.start();
  }

  close(): void {
    // Unsubscribing comes first and the waiting states are dropped, so no dialog opens for a host
    // that is going away.
    this.unlisten();
    this.unlistenPage?.();
    this.covered.length = 0;
    void this.bloc.close();
  }

  /**
   * Dispatches at once, without the visibility wait of whenShown. Every new state class needs a
   * branch here: an unknown one is only logged, adds no event and so stops the chain.
   */
  onState(state: ActivityDialogState): void {
    if (state instanceof ActivityInitialState) return;
    if (state instanceof ShowActivityDialogState) return this.showCampaign(state.model);
    if (state instanceof ShowSurveyDialogState) return this.showSurvey(state.model);
    if (state instanceof ShowSmartServiceOrGuideState) {
      const next = () => this.bloc.add(new GetSurveyOrActivityEvent());
      // The guide appears on a first login and moves the chain on through its callback; otherwise
      // the step is passed over at once.
      if (state.firstLogin) void this.factory.showSmartServiceGuideDialog(next);
      else next();
      return;
    }
    if (state instanceof NewVersionGuideState) {
      void this.factory.showNewVersionGuideDialog().then(() => this.bloc.add(new ShowSmartServiceOrGuideEvent()));
      return;
    }
    if (state instanceof AdvertisementInfoState) return this.showAdvertisement(state.info);
    if (state instanceof ShowWifiPwdState) {
      const next = () => this.bloc.add(new AppNotificationEvent());
      // A missing type counts as 0. Types 0 and 1 open their dialog and add the next event when it
      // settles; with any other, such as 2, nothing opens and the chain stops.
      const type = state.model.type ?? 0;
      if (type === 0) void this.factory.showSnWifiConfirmDialog(state.model).then(next);
      else if (type === 1) void AlertsHelper.showChangeWifiPwdAlert(() => {}).then(next);
      else LogUtils.i(`starter dialogs: Wi-Fi password state of type ${type}; the chain ends`);
      return;
    }
    if (state instanceof AppNotificationState) {
      // Passed to the factory both as the direct way on and, after the settings route has settled,
      // as the end of the other path.
      const next = () => this.bloc.add(new NewAppUpgradeVersionEvent());
      // The settings page belongs to the main edition: the route table's fallback shows for it here.
      void this.factory.showAppNotificationDialog(() => void AppRouter.pushExternal('set_page').then(next), next);
      return;
    }
    if (state instanceof NewAppVersionUpgradeState) return void this.showUpgrade(state.model);
    if (state instanceof TicketSatisfactionState) return this.showSatisfaction(state.model);
    LogUtils.e(`starter dialogs: unknown state ${state.constructor.name}`);
  }

  private showCampaign(model: ActivitySurveyModel): void {
    // Runs on each change of the box, so the flag holds the latest choice when the dialog closes.
    const onCheckChanged = (value: boolean) => {
      LogUtils.i(`starter dialogs: campaign do-not-show-again ${String(value)}`);
      this.bloc.closeActivityWithoutPrompt = value ?? false;
    };
    // Box clear: the next event goes out directly. Box set: the closing is reported first and the
    // event follows only on success, so a failed report ends the chain. The flag may also come
    // from the page's SendEmailComplete call, not just from the box.
    const dismiss = () => {
      if (!this.bloc.closeActivityWithoutPrompt) return this.bloc.add(new AdvertisementInfoEvent());
      this.bloc
        .closeActivityOrSurveyDialog(model.infoId)
        .then(() => this.bloc.add(new AdvertisementInfoEvent()))
        .catch((e: unknown) => LogUtils.e(`starter dialogs: campaign close report failed, chain ends: ${String(e)}`));
    };
    // A button with no page of its own is the owner's last word on the campaign: it closes as the dismiss icon does.
    const onClick = (data: ActivityClickData, close: () => void) =>
      void this.openCampaignPage(model, data, () => {
        close();
        dismiss();
      });
    void this.factory.showActivityDialog(model, onClick, dismiss, onCheckChanged);
  }

  /**
   * Handles a tap on either campaign button. With an address it reports the choice, opens the
   * page, waits for it to close and adds the next event. Without one it calls closeCampaign and
   * adds no event itself, because the callback from showCampaign runs the dismissal that does.
   */
  async openCampaignPage(
    model: ActivitySurveyModel,
    data: ActivityClickData,
    closeCampaign: () => void = () => {},
  ): Promise<void> {
    const url = campaignAddress(data.url, this.token(), model.infoId, this.isDark());
    // The choice is reported only for a campaign with a second button: for id i1, confirming calls
    // haveReceived and the other button notReceived. The report is not awaited, so a failure is
    // logged and the page opens anyway.
    if (model.buttonTitle2) {
      const report = data.isConfirm ? this.bloc.haveReceived(model.infoId) : this.bloc.notReceived(model.infoId);
      report.catch((e: unknown) => LogUtils.e(`starter dialogs: campaign choice report failed: ${String(e)}`));
    }
    if (!url) {
      LogUtils.i('starter dialogs: campaign link is not a web address; the campaign closes');
      closeCampaign();
      return;
    }
    LogUtils.i(`starter dialogs: campaign page ${maskedAddress(url)}`);
    // The keys are the names the web view registers for the page, so renaming one breaks the
    // page's calls.
    const handlers: Record<string, JavaScriptHandler> = {
      SendEmailComplete: (args) => {
        LogUtils.i(`starter dialogs: SendEmailComplete ${JSON.stringify(args)}`);
        // Only the flag changes here; the closing is reported later, when the campaign dialog
        // itself is dismissed.
        this.bloc.closeActivityWithoutPrompt = true;
      },
    };
    // The app store check reads the campaign's own link, not the built address. True makes the web
    // view cancel every navigation that has an address and offer it to the phone; a link to
    // another host gives false, and the normal origin rules apply.
    await this.openWebPage(url, handlers, data.url.includes(APP_STORE_WEB_HOST));
    ToastHelper.dismissAll();
    // The chain goes on when the page closes, even if the campaign dialog is still open.
    // Dismissing that dialog later adds the same event again.
    this.bloc.add(new AdvertisementInfoEvent());
  }

  private showAdvertisement(info: AdvertisementInfo): void {
    const next = () => this.bloc.add(new GetWifiPwdInfoEvent());
    // A missing flag counts as not set and takes this simpler dialog, where the chain moves on
    // from the first callback or after the link has been launched.
    if (info.k37Flag !== true) {
      void this.factory.showAdvertisementDialog(
        next,
        (url) => {
          if (!Platform.ports.urlLauncher.canLaunch(url.href)) return;
          void Platform.ports.urlLauncher.launch(url.href, 'external').then(next);
        },
        info,
      );
      return;
    }
    const userType = UserRoleHelper.getInstance().isEndUser ? DialogUserType.endUser : DialogUserType.installer;
    // Tells the dialog's final callback that a button already took over the chain. Both button
    // callbacks set it before any asynchronous work; otherwise the dialog closing while a web page
    // is still open would add the next event too early, and then a second time.
    let handled = false;
    const onMoreInfo = (type: DialogUserType, adId?: string, outUrl?: string) => {
      handled = true;
      const url = advertisementAddress(outUrl, this.token(), adId);
      // Without a usable address there is nothing to open, so the step counts as done.
      if (!url) return next();
      LogUtils.i(`starter dialogs: advertisement page ${maskedAddress(url)}`);
      // The type handed over by the dialog decides the route: an installer gets the in-app page
      // and the chain waits until it closes. Others go to the phone's handler, and the chain
      // resumes once the launch settles, not when the user returns.
      if (type === DialogUserType.installer) {
        void this.openWebPage(url, null, false).then(() => {
          ToastHelper.dismissAll();
          next();
        });
      } else {
        void openOutside(url.href).then(next);
      }
    };
    const onRefuse = (_type: DialogUserType, adId?: string) => {
      handled = true;
      // An advertisement without its id cannot be refused at the server; the chain goes on.
      if (adId)
        this.bloc
          .dismissDialog(adId)
          .catch((e: unknown) => LogUtils.e(`starter dialogs: ban report failed: ${String(e)}`));
      next();
    };
    // Leaves handled untouched: following a link inside the text is no answer to the
    // advertisement, so the dialog's closing still moves the chain on.
    const onLinkTap = (link?: string) => {
      const text = (link ?? '').trim();
      LogUtils.d(`starter dialogs: advertisement link ${text}`);
      void openOutside(text);
    };
    void this.factory.showK37AdvertisementDialog(onMoreInfo, info, onLinkTap, onRefuse, userType).then(() => {
      // Its close button tells nobody; the chain goes on past it all the same.
      if (!handled) next();
    });
  }

  /**
   * Adds no event on any path, so the chain ends with this dialog. The id is required by the type
   * because each report below is keyed by it.
   */
  private showSatisfaction(complaint: NoEvaluateComplaintModel & { id: string }): void {
    const id = complaint.id;
    const onReopen = async (reason: string, handling: string) => {
      try {
        // reopenComplaint takes handling before reason, the reverse of this callback's order. Both
        // are strings, so the compiler would not notice a swap.
        await this.bloc.reopenComplaint(id, handling, reason);
      } catch (e) {
        LogUtils.e(`starter dialogs: reopening failed, the page stays: ${String(e)}`);
        return;
      }
      // Popped only after the server accepted the request, so a failure keeps the page and what
      // was typed in it.
      RouteHelper.pop();
      ToastHelper.show(S.current.submited_thanks);
    };
    const onSubmit = async (m: SatisfactionSurveyRequestModel) => {
      try {
        await this.bloc.evaluateSatisfactionAmsComplaint(
          m.dissatisfactionReason,
          id,
          m.processingResult,
          m.processingSpeed,
          m.processingAttitude,
        );
      } catch (e) {
        LogUtils.e(`starter dialogs: evaluation failed, the dialog stays: ${String(e)}`);
        return;
      }
      // The dialog has to be popped before the reopen page is pushed below; in the other order the
      // pop would take away the new page.
      RouteHelper.pop();
      ToastHelper.show(S.current.submited_thanks);
      // The reminder is cancelled only after a successful evaluation; closing the dialog without
      // submitting has its own callback for the same choice.
      if (m.noReminder) this.bloc.cancelCallEvaluate(id);
      if (m.reopenTicket) {
        void RouteHelper.push(() => (
          <ReopenTicketPage
            title={complaint.title}
            onViewOriginal={() =>
              void AppRouter.pushExternal('feedback_detail_page', { feedbackId: id, isHistory: false })
            }
            onReopen={(reason, handling) => void onReopen(reason, handling)}
          />
        ));
      }
    };
    void this.factory.showSatisfactionSurveyDialog(
      complaint.hasReopenComplaint,
      (noReminder) => {
        if (noReminder) this.bloc.cancelCallEvaluate(id);
      },
      (m) => void onSubmit(m),
      complaint.title,
    );
  }

  /**
   * Offers a new app version and moves the chain on in either case: after the dialog settles, or
   * at once when the offer cannot be built.
   */
  private async showUpgrade(model: AppVersionUpgradeModel): Promise<void> {
    const next = () => this.bloc.add(new CheckTicketSatisfactionEvent());
    let shown: Promise<void>;
    try {
      const pkg = await Platform.ports.deviceInfo.packageInfo();
      // A model without a version makes the property reads below throw, which lands in the catch
      // and skips the offer.
      const version = model.version!;
      // A missing force flag counts as true. The title joins app name and version, so version
      // 2.0.0 gives the name, a space and 2.0.0.
      shown = this.factory.showUpgradeDialog(
        version.desc,
        version.forceUpdate ?? true,
        `${pkg.appName} ${version.version ?? ''}`,
        version.link,
      );
    } catch (e) {
      LogUtils.e(`starter dialogs: upgrade offer not shown: ${String(e)}`);
      return next();
    }
    await shown;
    next();
  }

  private showSurvey(model: ActivitySurveyModel): void {
    // Serves as both of the dialog's ending callbacks. Unlike the campaign, the next event does
    // not wait for the closing report, so a failed report is logged and the chain continues.
    const done = () => {
      if (this.bloc.closeSurveyWithoutPrompt) {
        this.bloc
          .closeActivityOrSurveyDialog(model.infoId)
          .catch((e: unknown) => LogUtils.e(`starter dialogs: questionnaire close report failed: ${String(e)}`));
      }
      this.bloc.add(new AdvertisementInfoEvent());
    };
    void this.factory.showSurveyDialog(
      done,
      done,
      (value) => (this.bloc.closeSurveyWithoutPrompt = value ?? false),
      model,
    );
  }
}

/** Opens an http(s) address with the phone's default handler when the phone can; other schemes stay closed. */
export async function openOutside(text: string): Promise<void> {
  // Text that is not a web link settles quietly without opening anything, so a caller that chains
  // the next step on this promise still moves on.
  if (!isWebLink(text)) return;
  const launcher = Platform.ports.urlLauncher;
  if (launcher.canLaunch(text)) await launcher.launch(text, 'external');
}

/** Creates the host and starts its chain. */
export function startDialogChain(options: ActivityHostOptions): ActivityDialogHost {
  // The caller owns the returned host and has to call close() on it, as the tabs' wrapper does
  // when it unmounts.
  const host = new ActivityDialogHost(options);
  host.start();
  return host;
}
