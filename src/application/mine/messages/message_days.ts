import type { MessageModel } from '@/repository/models/message_model';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';

export interface MessageDay {
  /** The local calendar day of the notices; empty for notices without a readable send time. */
  day: string;
  messages: MessageModel[];
}

interface SendTexts {
  sendTime: string | null | undefined;
  dayFormat: string;
  day: string;
  time: string;
}

// A notice's texts are written once per send time and date format: a list of thousands groups and draws
// again on every page without parsing or formatting the notices it already had.
const written = new WeakMap<MessageModel, SendTexts>();

const dayFormatNow = () => ZKDateFormat.Ymd({ localized: true, separator: '/' });

function textsOf(m: MessageModel, dayFormat = dayFormatNow()): SendTexts {
  const known = written.get(m);
  if (known && known.sendTime === m.sendTime && known.dayFormat === dayFormat.value) return known;
  const texts = {
    sendTime: m.sendTime,
    dayFormat: dayFormat.value,
    day: DateFormatUtils.formatString(m.sendTime, dayFormat),
    time: DateFormatUtils.formatString(m.sendTime, ZKDateFormat.YmdHms({ localized: true, separator: '/' })),
  };
  written.set(m, texts);
  return texts;
}

/** The local day of a notice's send time: "yyyy/MM/dd", "dd.MM.yyyy" in German; empty when unreadable. */
export const messageDayText = (m: MessageModel): string => textsOf(m).day;

/** The send date and time as the list shows it; empty when unreadable. */
export const messageTimeText = (m: MessageModel): string => textsOf(m).time;

/**
 * The notices by local day, each day where its first notice stands; a later notice of a day already
 * seen joins that day, even with other days between.
 */
export function groupByDay(messages: readonly MessageModel[]): MessageDay[] {
  const days = new Map<string, MessageDay>();
  // One format for the whole list, not one made per notice on every page.
  const dayFormat = dayFormatNow();
  for (const m of messages) {
    const day = textsOf(m, dayFormat).day;
    let group = days.get(day);
    if (!group) {
      group = { day, messages: [] };
      days.set(day, group);
    }
    group.messages.push(m);
  }
  return [...days.values()];
}

/** A row of the list: a day's heading, or a notice with its place in its day. */
export type MessageRow =
  | { kind: 'day'; key: string; look: string; day: string }
  | { kind: 'notice'; key: string; look: string; model: MessageModel };

/** The list's rows for `messages` drawn with `look` (theme and date format), with what a further page needs. */
export interface MessageRows {
  readonly messages: readonly MessageModel[];
  readonly look: string;
  readonly rows: readonly MessageRow[];
  /** Notices per day so far, and the last day's text (null without notices). */
  readonly counts: ReadonlyMap<string, number>;
  readonly lastDay: string | null;
}

const dayRow = (day: string, look: string): MessageRow => ({ kind: 'day', key: `d|${day}`, look, day });

const noticeRow = (m: MessageModel, day: string, place: number, look: string): MessageRow => ({
  kind: 'notice',
  key: m.messageNumber == null ? `n|${day}|${place}` : `n|${day}|${m.messageNumber}|${place}`,
  look,
  model: m,
});

/** The days and their notices as one run of rows, a day's heading before its notices (see `groupByDay`). */
export function messageRows(messages: readonly MessageModel[], look: string): MessageRows {
  const rows: MessageRow[] = [];
  const counts = new Map<string, number>();
  let lastDay: string | null = null;
  for (const group of groupByDay(messages)) {
    rows.push(dayRow(group.day, look));
    group.messages.forEach((m, j) => rows.push(noticeRow(m, group.day, j, look)));
    counts.set(group.day, group.messages.length);
    lastDay = group.day;
  }
  return { messages, look, rows, counts, lastDay };
}

/**
 * `messageRows` for `messages`, built on `prev` where `messages` only adds notices after those of `prev`, each
 * of the last day or a new one (a further page): the rows already made are kept, and only the new notices'
 * are made. Any other change (a refresh, a new look, a notice of an earlier day) builds the rows anew.
 */
export function messageRowsAfter(
  prev: MessageRows | null,
  messages: readonly MessageModel[],
  look: string,
): MessageRows {
  if (!prev || prev.look !== look || messages.length < prev.messages.length) return messageRows(messages, look);
  if (messages === prev.messages) return prev;
  for (let i = 0; i < prev.messages.length; i++)
    if (messages[i] !== prev.messages[i]) return messageRows(messages, look);
  // Never changes `prev`: a render that is thrown away may have built on it.
  const counts = new Map(prev.counts);
  const added: MessageRow[] = [];
  let lastDay = prev.lastDay;
  const dayFormat = dayFormatNow();
  for (let i = prev.messages.length; i < messages.length; i++) {
    const m = messages[i]!;
    const day = textsOf(m, dayFormat).day;
    const place = counts.get(day);
    if (place === undefined) {
      added.push(dayRow(day, look));
      lastDay = day;
    } else if (day !== lastDay) return messageRows(messages, look);
    added.push(noticeRow(m, day, place ?? 0, look));
    counts.set(day, (place ?? 0) + 1);
  }
  return { messages, look, rows: [...prev.rows, ...added], counts, lastDay };
}
