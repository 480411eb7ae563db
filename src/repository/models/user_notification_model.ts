/*
 * Maps the notification settings to and from JSON, mostly by looping over one shared key list.
 * That list drives both reading and writing, while the thresholds, the off-grid settings and the
 * type list are handled by hand in each direction.
 */
import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';

/**
 * The `as const` keeps each key as a literal type, which lets m[k] and this[k] type-check as
 * number fields. A key added here is read and written at once, but needs a declared field too.
 */
const integerKeys = [
  'myComplaintNotifications',
  'relatedComplaintsNotifications',
  'deviceNotifications',
  'deviceOnce',
  'powerOutageNotifications',
  'powerOutageOnce',
  'incomingTelegramNotifications',
  'incomingTelegramOnce',
  'overloadDowntime',
  'overloadDowntimeOnce',
  'gridSocNotifications',
  'gridSocOnce',
] as const;

/** The user's notification settings on the main platform. */
export class UserNotificationModel {
  myComplaintNotifications?: number;
  relatedComplaintsNotifications?: number;
  deviceNotifications?: number;
  deviceOnce?: number;
  powerOutageNotifications?: number;
  powerOutageOnce?: number;
  incomingTelegramNotifications?: number;
  incomingTelegramOnce?: number;
  overloadDowntime?: number;
  overloadDowntimeOnce?: number;
  gridSocNotifications?: number;
  gridSocOnce?: number;
  /**
   * Read with number instead of integer, so a threshold may have a fraction.
   */
  gridSocThreshold?: number;
  offGridSocNotifications?: number;
  offGridSocOnce?: number;
  offGridSocThreshold?: number;
  /** Taken unchanged; "showNotifications" in it turns the notification setting on. */
  notificationTypes?: unknown[];

  constructor(init?: Partial<Fields<UserNotificationModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): UserNotificationModel {
    // With orEmpty, a missing argument reads like an object without keys instead of failing.
    const r = JsonReader.orEmpty(json);
    const m = new UserNotificationModel();
    for (const k of integerKeys) m[k] = r.integer(k);
    m.gridSocThreshold = r.number('gridSocThreshold');
    m.offGridSocNotifications = r.integer('offGridSocNotifications');
    m.offGridSocOnce = r.integer('offGridSocOnce');
    m.offGridSocThreshold = r.number('offGridSocThreshold');
    m.notificationTypes = r.list('notificationTypes', (e) => e);
    return m;
  }

  toJson(): JsonObject {
    const w = new JsonWriter();
    // The result of put is ignored here, so the loop relies on put changing w itself.
    for (const k of integerKeys) w.put(k, this[k]);
    // The type list goes out as a copy, so later changes to the JSON array do not reach the model.
    // An empty list is truthy and stays an empty list; a missing one stays undefined.
    return w
      .put('gridSocThreshold', this.gridSocThreshold)
      .put('offGridSocNotifications', this.offGridSocNotifications)
      .put('offGridSocOnce', this.offGridSocOnce)
      .put('offGridSocThreshold', this.offGridSocThreshold)
      .put('notificationTypes', this.notificationTypes ? [...this.notificationTypes] : undefined)
      .build();
  }
}
