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
