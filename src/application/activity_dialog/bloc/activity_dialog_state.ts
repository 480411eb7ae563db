/*
 * Gives each kind of start-up dialog its own class under one abstract base, so a consumer can tell
 * them apart with instanceof and read the payload, if there is one, from readonly fields. The
 * classes hold no logic and open nothing themselves.
 */
import type {
  ActivitySurveyModel,
  AdvertisementInfo,
  AppVersionUpgradeModel,
  NoEvaluateComplaintModel,
  WifiPwdConfirmModel,
} from '@/repository/models';

/** A state of the start-up dialog chain; each emission is a new object, so equal kinds both reach the host. */
export abstract class ActivityDialogState {}

/**
 * It has no members, so to the type checker it is interchangeable with the other empty states;
 * only the runtime class tells them apart.
 */
export class ActivityInitialState extends ActivityDialogState {}

export class NewVersionGuideState extends ActivityDialogState {}

export class ShowSmartServiceOrGuideState extends ActivityDialogState {
  constructor(
    readonly display: boolean,
    readonly firstLogin: boolean,
  ) {
    super();
  }
}

/** A campaign. */
export class ShowActivityDialogState extends ActivityDialogState {
  constructor(readonly model: ActivitySurveyModel) {
    super();
  }
}

/** A questionnaire. */
export class ShowSurveyDialogState extends ActivityDialogState {
  constructor(readonly model: ActivitySurveyModel) {
    super();
  }
}

export class AdvertisementInfoState extends ActivityDialogState {
  constructor(readonly info: AdvertisementInfo) {
    super();
  }
}

export class ShowWifiPwdState extends ActivityDialogState {
  constructor(readonly model: WifiPwdConfirmModel) {
    super();
  }
}

export class AppNotificationState extends ActivityDialogState {}

export class NewAppVersionUpgradeState extends ActivityDialogState {
  constructor(readonly model: AppVersionUpgradeModel) {
    super();
  }
}

/**
 * The intersection makes the id mandatory, so whoever emits this state must have an id first and
 * the receiver can use it without a check.
 */
export class TicketSatisfactionState extends ActivityDialogState {
  constructor(readonly model: NoEvaluateComplaintModel & { id: string }) {
    super();
  }
}
