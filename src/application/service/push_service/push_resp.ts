/*
 * Turns the decoded payload of an opened notification into a typed model. PushModel.fromPayload
 * checks the outer objects and parses the text in "params", PushExtraModel.fromJson reads the
 * single fields, and typeEnum maps the raw type text to a PushEnum constant. Malformed structure
 * is thrown to the caller, whereas an unknown type passes and only shows as a null typeEnum.
 * MessageModelGetter uses the same lookup for messages.
 */
import type { MessageModel } from '@/repository/models/message_model';
import { isJsonObject, JsonReader, JsonWriter, type JsonObject } from '@/repository/models/json_reader';

/** The kinds of push notification (and of message). */
export class PushEnum {
  static readonly SYSTEM_TIP = new PushEnum('SYSTEM_TIP', 0);
  static readonly UNIT_UPGRADE = new PushEnum('UNIT_UPGRADE', 1);
  static readonly NORM_ACTION = new PushEnum('NORM_ACTION', 2);
  static readonly SMART_PLUG_WORK_STATUS = new PushEnum('SMART_PLUG_WORK_STATUS', 3);
  static readonly DYNAMIC_PRICE_TIP = new PushEnum('DYNAMIC_PRICE_TIP', 4);
  /**
   * Must stay below the constants: static fields initialise in order, so a list above them would
   * hold undefined. A new kind has to be added here too, or byType will not find it.
   */
  static readonly values: readonly PushEnum[] = [
    PushEnum.SYSTEM_TIP,
    PushEnum.UNIT_UPGRADE,
    PushEnum.NORM_ACTION,
    PushEnum.SMART_PLUG_WORK_STATUS,
    PushEnum.DYNAMIC_PRICE_TIP,
  ];

  /**
   * Private, so the constants above are the only instances and a switch can compare kinds by
   * identity.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /**
   * The match is exact: 'SYSTEM_TIP' gives its constant, while 'system_tip', null and undefined
   * give null.
   */
  static byType(text: string | null | undefined): PushEnum | null {
    return PushEnum.values.find((p) => p.name === text) ?? null;
  }

  toString(): string {
    return `PushEnum.${this.name}`;
  }
}

/** The parameters of a notification. */
export class PushExtraModel {
  subType?: string;
  sn?: string;
  action?: string;
  link?: string;
  arguments?: JsonObject;
  usn?: string;
  unit?: string;

  static fromJson(json: unknown): PushExtraModel {
    const r = JsonReader.of(json);
    const m = new PushExtraModel();
    m.subType = r.text('subType');
    m.sn = r.text('sn');
    m.action = r.text('action');
    m.link = r.text('link');
    const args = r.raw('arguments');
    if (args !== undefined && args !== null) {
      if (!isJsonObject(args)) throw new Error('"arguments" is not an object');
      m.arguments = args;
    }
    m.usn = r.text('usn');
    m.unit = r.text('unit');
    return m;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('subType', this.subType)
      .put('sn', this.sn)
      .put('action', this.action)
      .put('link', this.link)
      .put('arguments', this.arguments)
      .put('usn', this.usn)
      .put('unit', this.unit)
      .build();
  }
}

/** An opened notification. */
export class PushModel {
  constructor(
    readonly type: string | undefined,
    readonly params: PushExtraModel,
  ) {}

  get typeEnum(): PushEnum | null {
    return PushEnum.byType(this.type);
  }

  /** From the decoded payload: "extra" holds "type" and "params", a text with the JSON object of the parameters. Throws when malformed. */
  static fromPayload(payload: unknown): PushModel {
    if (!isJsonObject(payload)) throw new Error('payload is not an object');
    const extraRaw = payload['extra'];
    // A missing or null "extra" counts as an empty object, so it is not an error by itself.
    const extra = extraRaw === undefined || extraRaw === null ? {} : extraRaw;
    if (!isJsonObject(extra)) throw new Error('"extra" is not an object');
    const r = JsonReader.of(extra);
    const type = r.text('type');
    const paramsText = r.text('params');
    // The parameters are JSON inside JSON, hence the second parse; a text such as '{oops' throws
    // here and fails the whole payload.
    const params = PushExtraModel.fromJson(paramsText === undefined ? {} : (JSON.parse(paramsText) as unknown));
    return new PushModel(type, params);
  }
}

/** A message names the same kinds as a notification. */
export const MessageModelGetter = {
  typeEnum: (message: Pick<MessageModel, 'type'>): PushEnum | null => PushEnum.byType(message.type),
};
