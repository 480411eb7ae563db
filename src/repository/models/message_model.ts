/*
 * Turns notices into typed objects and back into JSON: single notices with their routing data,
 * scrolled pages of them, and unread counts per group. Each fromJson pulls its keys through a
 * JsonReader and hands them to the constructor, where assignFields fills the instance; each toJson
 * puts the same keys back through a JsonWriter. A page reads its elements through
 * MessageModel.fromJson, which in turn reads the routing data, so a value of the wrong kind deep
 * inside fails the whole page. noticeCopy cuts a notice down to three frozen fields.
 */
import { assignFields, JsonReader, JsonWriter, recordOrNullElement, type Fields, type JsonObject } from './json_reader';

/** Routing data of a notice. */
export class MessageExtraModel {
  group?: string;
  subType?: string;
  complaintId?: string;
  sn?: string;
  systemId?: string;
  nodeType?: string;

  constructor(init?: Partial<Fields<MessageExtraModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): MessageExtraModel {
    const r = JsonReader.orEmpty(json);
    // Names the class rather than using this, because MessageModel passes fromJson on as a bare
    // function, and this would be undefined in such a call.
    return new MessageExtraModel({
      group: r.text('group'),
      subType: r.text('subType'),
      complaintId: r.text('complaintId'),
      sn: r.text('sn'),
      systemId: r.text('systemId'),
      nodeType: r.text('nodeType'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('group', this.group)
      .put('subType', this.subType)
      .put('complaintId', this.complaintId)
      .put('sn', this.sn)
      .put('systemId', this.systemId)
      .put('nodeType', this.nodeType)
      .build();
  }
}

/** One notice. */
export class MessageModel {
  content?: string;
  messageNumber?: string;
  readTime?: string;
  sendTime?: string;
  subject?: string;
  /** Name of a push type member. */
  type?: string;
  unread?: boolean;
  extra?: MessageExtraModel;
  receptionTime?: string;

  constructor(init?: Partial<Fields<MessageModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): MessageModel {
    const r = JsonReader.orEmpty(json);
    return new MessageModel({
      content: r.text('content'),
      messageNumber: r.text('messageNumber'),
      readTime: r.text('readTime'),
      sendTime: r.text('sendTime'),
      subject: r.text('subject'),
      type: r.text('type'),
      unread: r.flag('unread'),
      extra: r.record('extra', MessageExtraModel.fromJson),
      receptionTime: r.text('receptionTime'),
    });
  }

  /**
   * Absent plain values are written as null, but an absent extra leaves its key out: a notice read
   * from { unread: true } is written with content null and without extra.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('content', this.content)
      .put('messageNumber', this.messageNumber)
      .put('readTime', this.readTime)
      .put('sendTime', this.sendTime)
      .put('subject', this.subject)
      .put('type', this.type)
      .put('unread', this.unread)
      .record('extra', this.extra, 'omit')
      .put('receptionTime', this.receptionTime)
      .build();
  }

  /** Marks the notice read, after the cloud accepted the read mark. */
  setUnReadFlag(): void {
    // Changes this object alone, and readTime keeps its old value. The flag becomes false rather
    // than undefined, so toJson writes false and not null.
    this.unread = false;
  }
}

/** One scrolled page of notices. */
export class MessageScrollModel {
  data?: MessageModel[];
  /** Cursor that the next page request sends back. */
  scrollId?: string;
  size?: number;

  constructor(init?: Partial<Fields<MessageScrollModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MessageScrollModel {
    // A page has to be an object, while elements of its data may also be null. For data [null, 3]
    // the read fails at data[1].
    const r = JsonReader.of(json);
    return new MessageScrollModel({
      data: r.list('data', recordOrNullElement(MessageModel.fromJson)),
      scrollId: r.text('scrollId'),
      size: r.integer('size'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .records('data', this.data, 'omit')
      .put('scrollId', this.scrollId)
      .put('size', this.size)
      .build();
  }
}

/** The unread count of one notice group. */
export class MessageGroupsUnreadModel {
  count?: number;
  group?: string;
  updateTime?: string;

  constructor(init?: Partial<Fields<MessageGroupsUnreadModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): MessageGroupsUnreadModel {
    const r = JsonReader.orEmpty(json);
    return new MessageGroupsUnreadModel({
      count: r.integer('count'),
      group: r.text('group'),
      updateTime: r.text('updateTime'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('count', this.count)
      .put('group', this.group)
      .put('updateTime', this.updateTime)
      .build();
  }
}

/** What a notice's detail shows, as plain data that nothing changes afterwards. */
export type NoticeCopy = Readonly<Pick<MessageModel, 'subject' | 'sendTime' | 'content'>>;

/** A frozen copy of the notice's shown fields. */
export function noticeCopy(model: MessageModel): NoticeCopy {
  // The freeze is shallow, which is enough because the three values are texts. Later changes to
  // the model do not reach the copy.
  return Object.freeze({ subject: model.subject, sendTime: model.sendTime, content: model.content });
}
