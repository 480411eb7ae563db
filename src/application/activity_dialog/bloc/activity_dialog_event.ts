/** One step of the start-up dialog chain; the events carry no data. */
export abstract class ActivityDialogEvent {
  /** The step's place in the chain, 1 to 8. */
  abstract readonly step: number;
}

export class NewVersionGuideEvent extends ActivityDialogEvent {
  readonly step = 1;
}

export class ShowSmartServiceOrGuideEvent extends ActivityDialogEvent {
  readonly step = 2;
}

export class GetSurveyOrActivityEvent extends ActivityDialogEvent {
  readonly step = 3;
}

export class AdvertisementInfoEvent extends ActivityDialogEvent {
  readonly step = 4;
}

export class GetWifiPwdInfoEvent extends ActivityDialogEvent {
  readonly step = 5;
}

export class AppNotificationEvent extends ActivityDialogEvent {
  readonly step = 6;
}

export class NewAppUpgradeVersionEvent extends ActivityDialogEvent {
  readonly step = 7;
}

export class CheckTicketSatisfactionEvent extends ActivityDialogEvent {
  readonly step = 8;
}
