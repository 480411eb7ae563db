/*
 * Decides, one prompt at a time, what the user sees at start-up. Each handler weighs the edition,
 * the environment, stored values or a server answer, then either emits a state and leaves the next
 * move to the host, or adds the following event. Most steps share one gate, but step 3 tests only
 * the environment and step 7 only the role. All events pass through add, which records each step
 * before queuing it. The report methods at the end forward the user's answers to the APIs and
 * leave the chain as it is.
 */
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import { Bloc } from '@/platform/bloc';
import { ActivityAPI } from '@/repository/api/activity_api';
import { HomeApi } from '@/repository/api/home_api';
import { MineApi } from '@/repository/api/mine_api';
import { CORVO_OEM_ROLE, GlobalInfo, type OEMConfiguration } from '@/states_management/global/global_info';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { UserRoleHelper } from '@/utils/helpers/user_role_helper';
import {
  ActivityDialogEvent,
  AdvertisementInfoEvent,
  AppNotificationEvent,
  CheckTicketSatisfactionEvent,
  GetSurveyOrActivityEvent,
  GetWifiPwdInfoEvent,
  NewAppUpgradeVersionEvent,
  NewVersionGuideEvent,
  ShowSmartServiceOrGuideEvent,
} from './activity_dialog_event';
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
} from './activity_dialog_state';
import { hasId, reportedId } from '../report_ids';

/**
 * These keys name values that outlive a run. Under a renamed guide key the stored version would be
 * missing, count as "0.0.0" and let the guide appear again.
 */
export const GUIDE_VERSION_KEY = 'guideVersion';
export const SHOW_SMART_SERVICE_KEY = 'showSmartService';
export const APP_NOTIFICATION_KEY = 'appNotificationKey';
export const GUIDE_DELAY_MS = 500;

/** The "System" header of the campaign calls, by OEM code. */
export function systemHeaderValue(oemRole: string): string {
  switch (oemRole) {
    case 'tarselPactor':
      return 'Community';
    case 'tarselBrisk':
      return 'Tarsel Brisk';
    // Serves the main edition and any unlisted role, so a new role sends this value until it gets
    // its own case.
    default:
      return 'cirrova';
  }
}

/** The major number of a version text: the part before its first "."; not a whole number gives 0. */
export function majorVersion(version: string): number {
  const head = version.split('.')[0] ?? '';
  // "3.2.1" gives 3 and "3-beta.1" gives 0. A NaN here would make every comparison in
  // newVersionGuide false, and a malformed stored version would then suppress the guide.
  return /^\d+$/.test(head.trim()) ? Number(head.trim()) : 0;
}

export interface ActivityDialogBlocOptions {
  isBusinessEnv?: boolean | null;
  oemConfiguration?: OEMConfiguration;
  /** The app's full version text (the phone's package information). */
  appVersion?: () => Promise<string>;
  /** Waits before the new-version guide; tests pass their own. */
  delay?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up dialog chain: eight steps, each an event, run one after another. A step either emits a dialog
 * state (the host adds the next step's event once the dialog is done) or adds the next event itself. Each step
 * runs at most once per chain, so a dialog that reports "done" twice cannot run the later steps twice.
 */
export class ActivityDialogBloc extends Bloc<ActivityDialogEvent, ActivityDialogState> {
  readonly isBusinessEnv: boolean | null;
  readonly oemConfiguration: OEMConfiguration;
  closeActivityWithoutPrompt = false;
  closeSurveyWithoutPrompt = false;
  /**
   * A Set keeps insertion order, so it serves as both duplicate filter and step record. Nothing
   * empties it: another chain needs a new bloc.
   */
  private readonly started = new Set<number>();
  private readonly appVersion: () => Promise<string>;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(options: ActivityDialogBlocOptions = {}) {
    super(new ActivityInitialState());
    this.isBusinessEnv = options.isBusinessEnv ?? null;
    this.oemConfiguration = options.oemConfiguration ?? GlobalInfo.getInstance().oemConfiguration;
    // Called only when step 1 passes its gate, so other editions never read the package
    // information here.
    this.appVersion = options.appVersion ?? (async () => (await Platform.ports.deviceInfo.packageInfo()).version);
    this.delay = options.delay ?? sleep;
    this.on(NewVersionGuideEvent, (_e, emit) => this.newVersionGuide(emit));
    this.on(ShowSmartServiceOrGuideEvent, (_e, emit) => this.smartService(emit));
    this.on(GetSurveyOrActivityEvent, (_e, emit) => this.surveyOrActivity(emit));
    this.on(AdvertisementInfoEvent, (_e, emit) => this.advertisement(emit));
    this.on(GetWifiPwdInfoEvent, (_e, emit) => this.wifiPwd(emit));
    this.on(AppNotificationEvent, (_e, emit) => this.appNotification(emit));
    this.on(NewAppUpgradeVersionEvent, (_e, emit) => this.appUpgrade(emit));
    this.on(CheckTicketSatisfactionEvent, (_e, emit) => this.ticketSatisfaction(emit));
  }

  /** Steps that have started in this chain, in order (for tests and logs). */
  get startedSteps(): number[] {
    return [...this.started];
  }

  override add(event: ActivityDialogEvent): void {
    if (this.started.has(event.step)) {
      LogUtils.d(`ActivityDialogBloc: step ${event.step} ran already in this chain; ${event.constructor.name} dropped`);
      return;
    }
    // Tested before the step is marked, so an event added by a request that ends after closing is
    // dropped and does not count as started.
    if (this.isClosed) return;
    // Marked on adding, not on completion, so two adds in a row count as one. A step that failed
    // cannot be added again either.
    this.started.add(event.step);
    super.add(event);
  }

  /**
   * Only logs. A handler that throws before adding its successor leaves nothing queued, as when
   * the Wi-Fi request of step 5 fails; steps 2 to 4 catch their request errors themselves.
   */
  protected override onError(error: unknown): void {
    LogUtils.e(
      `ActivityDialogBloc: a step failed, the chain stops: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  /** Runs the chain from its first step; the host calls it once after its first frame. */
  start(): void {
    this.add(new NewVersionGuideEvent());
  }

  /**
   * Used for the campaign request and for the reports on its dialog, so both carry the same
   * edition value.
   */
  getSystemHeaders(): Record<string, string> {
    return { System: systemHeaderValue(this.oemConfiguration.oemRole) };
  }

  /**
   * Only an explicit true counts as a business environment: null with the main role opens the
   * gate, and any other role closes it whatever the environment.
   */
  private get gateOpen(): boolean {
    return this.isBusinessEnv !== true && this.oemConfiguration.oemRole === CORVO_OEM_ROLE;
  }

  private async newVersionGuide(emit: (s: ActivityDialogState) => void): Promise<void> {
    LogUtils.d(`ActivityDialogBloc: new version guide, business env ${String(this.isBusinessEnv)}`);
    // Leaves before the save at the end, so a closed gate does not touch the stored guide version.
    if (!this.gateOpen) return this.add(new ShowSmartServiceOrGuideEvent());
    const version = await this.appVersion();
    const stored = (await SPHelper.getString(GUIDE_VERSION_KEY)) ?? '0.0.0';
    // Waited whether or not a guide follows, so with an open gate step 2 also starts later.
    await this.delay(GUIDE_DELAY_MS);
    // Stored "2.9.0" against "3.0.0" compares 2 with 3 and shows the guide; "3.0.0" against
    // "3.4.0" compares 3 with 3 and goes on.
    if (majorVersion(version) > majorVersion(stored) && !UserRoleHelper.getInstance().isInstaller) {
      emit(new NewVersionGuideState());
    } else {
      this.add(new ShowSmartServiceOrGuideEvent());
    }
    // Saved in both branches, so a guide withheld because of isInstaller is not offered later for
    // the same major version. The next move is already made by now, so a failed write does not
    // hold up the chain.
    await SPHelper.saveString(GUIDE_VERSION_KEY, version);
  }

  private async smartService(emit: (s: ActivityDialogState) => void): Promise<void> {
    LogUtils.d(`ActivityDialogBloc: smart service, business env ${String(this.isBusinessEnv)}`);
    if (!this.gateOpen) return this.add(new GetSurveyOrActivityEvent());
    let display = false;
    let firstLogin = false;
    try {
      const model = await ActivityAPI.showSmartService();
      display = model.display ?? false;
      firstLogin = model.firstLogin ?? false;
    } catch (e) {
      LogUtils.e(`ActivityDialogBloc: smart service switches failed: ${String(e)}`);
      display = false;
      firstLogin = false;
    }
    // Stored before the emit, so a listener reading the key finds the new value. A failed write is
    // swallowed because throwing here would skip the emit, and the host would never be prompted to
    // go on.
    await SPHelper.saveBool(SHOW_SMART_SERVICE_KEY, display).catch(() => false);
    // Emitted even when both switches are false, and no event is added here: the host must add
    // step 3 although it may have nothing to show.
    emit(new ShowSmartServiceOrGuideState(display, firstLogin));
  }

  private async surveyOrActivity(emit: (s: ActivityDialogState) => void): Promise<void> {
    LogUtils.d(`ActivityDialogBloc: campaign or questionnaire, business env ${String(this.isBusinessEnv)}`);
    // Checks the environment instead of the full gate, so editions with other roles are asked for
    // campaigns as well.
    if (this.isBusinessEnv === true) return this.add(new AdvertisementInfoEvent());
    let model;
    try {
      model = await ActivityAPI.getActivitySurveyList(this.getSystemHeaders());
    } catch (e) {
      LogUtils.e(`ActivityDialogBloc: campaign request failed, going on: ${String(e)}`);
      return this.add(new AdvertisementInfoEvent());
    }
    switch (model.type) {
      case undefined:
        return this.add(new AdvertisementInfoEvent());
      case 0:
        return emit(new ShowActivityDialogState(model));
      case 1:
        return emit(new ShowSurveyDialogState(model));
      // Any other type, 2 for example, adds no event, so the later steps do not run unless the
      // host adds one.
      default:
        LogUtils.e(`ActivityDialogBloc: unknown dialog kind ${model.type}; the chain ends here`);
    }
  }

  private async advertisement(emit: (s: ActivityDialogState) => void): Promise<void> {
    LogUtils.d(`ActivityDialogBloc: advertisement, business env ${String(this.isBusinessEnv)}`);
    if (!this.gateOpen) return this.add(new GetWifiPwdInfoEvent());
    try {
      const answer = await ActivityAPI.getAdvertisementPopUp();
      // Needs the flag and the content together; a flag without content falls through to the next
      // step. The return keeps step 5 from starting behind an open advertisement.
      if (answer.popUpFlag === true && answer.advertisementInfo)
        return emit(new AdvertisementInfoState(answer.advertisementInfo));
    } catch (e) {
      LogUtils.e(`ActivityDialogBloc: advertisement request failed, going on: ${String(e)}`);
    }
    this.add(new GetWifiPwdInfoEvent());
  }

  private async wifiPwd(emit: (s: ActivityDialogState) => void): Promise<void> {
    LogUtils.d(`ActivityDialogBloc: Wi-Fi passwords, business env ${String(this.isBusinessEnv)}`);
    if (!this.gateOpen) return this.add(new AppNotificationEvent());
    const model = await HomeApi.getEditWifiPwdInfo();
    if (model.isShow === 1) emit(new ShowWifiPwdState(model));
    else this.add(new AppNotificationEvent());
  }

  private async appNotification(emit: (s: ActivityDialogState) => void): Promise<void> {
    LogUtils.d(`ActivityDialogBloc: notification prompt, business env ${String(this.isBusinessEnv)}`);
    if (!this.gateOpen) return this.add(new NewAppUpgradeVersionEvent());
    const global = GlobalInfo.getInstance();
    // Awaited so that the flag below is read only after the fetch has finished.
    await global.fetchUserNotificationTypes();
    // Returns without writing the key, so the prompt can still come at a later start.
    if (!global.isShowNotificationSet) return this.add(new NewAppUpgradeVersionEvent());
    const shown = await SPHelper.getString(APP_NOTIFICATION_KEY);
    if (shown === null) emit(new AppNotificationState());
    else this.add(new NewAppUpgradeVersionEvent());
    // Written once the prompt is emitted, not when it is answered, so dismissing it counts as well
    // and later starts find a non-null value.
    await SPHelper.saveString(APP_NOTIFICATION_KEY, '1');
  }

  private async appUpgrade(emit: (s: ActivityDialogState) => void): Promise<void> {
    LogUtils.d('ActivityDialogBloc: app upgrade');
    if (this.oemConfiguration.oemRole === CORVO_OEM_ROLE) {
      const answer = await HomeApi.fetchAppUpgradeVersion();
      // An answer that is absent or lacks a version falls through to step 8.
      if (answer?.version) return emit(new NewAppVersionUpgradeState(answer));
    }
    this.add(new CheckTicketSatisfactionEvent());
  }

  private async ticketSatisfaction(emit: (s: ActivityDialogState) => void): Promise<void> {
    LogUtils.d(`ActivityDialogBloc: ticket satisfaction, business env ${String(this.isBusinessEnv)}`);
    // Nothing follows the last step, so a closed gate simply ends the chain.
    if (!this.gateOpen) return;
    const answer = await MineApi.getHasNoEvaluateComplaint();
    // A complaint without its id could be neither rated nor reopened.
    if (answer.hasNoEvaluate === 1 && hasId(answer)) emit(new TicketSatisfactionState(answer));
  }

  // Report calls for the host; a failure reaches the caller after the client's toast.

  async dismissDialog(adId: string): Promise<void> {
    const answer = await ActivityAPI.banPopUp(adId);
    LogUtils.i(`ActivityDialogBloc: advertisement refused: ${JSON.stringify(answer ?? null)}`);
  }

  async closeActivityOrSurveyDialog(infoId?: string | null): Promise<void> {
    // Resolved once, so the request and the log line name the same id.
    const id = reportedId(infoId);
    await ActivityAPI.userClosesWithoutPrompting(this.getSystemHeaders(), id);
    LogUtils.i(`ActivityDialogBloc: closed without prompting: ${id}`);
  }

  async haveReceived(infoId?: string | null): Promise<void> {
    const id = reportedId(infoId);
    await ActivityAPI.haveReceived(this.getSystemHeaders(), id);
    LogUtils.i(`ActivityDialogBloc: have received: ${id}`);
  }

  async notReceived(infoId?: string | null): Promise<void> {
    const id = reportedId(infoId);
    await ActivityAPI.notReceived(this.getSystemHeaders(), id);
    LogUtils.i(`ActivityDialogBloc: not received: ${id}`);
  }

  evaluateSatisfactionAmsComplaint(
    comment: string | null | undefined,
    id: string,
    processingResult: string,
    processingSpeed: string,
    processingAttitude: string,
  ): Promise<void> {
    return MineApi.evaluateSatisfactionAmsComplaint(comment, id, processingResult, processingSpeed, processingAttitude);
  }

  reopenComplaint(id: string, handling: string, reason: string): Promise<void> {
    return MineApi.reopenComplaint(id, handling, reason);
  }

  /** Started and not waited for; a failure stays with the client's toast. */
  cancelCallEvaluate(id: string): void {
    // The promise is not handed to the caller, so without this catch a rejection would go
    // unhandled.
    MineApi.cancelCallEvaluate(id).catch((e: unknown) =>
      LogUtils.e(`ActivityDialogBloc: cancel evaluate failed: ${String(e)}`),
    );
  }
}
