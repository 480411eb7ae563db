import type { MessageModel } from '@/repository/models/message_model';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';

export interface MessageDay {
  /** The local calendar day of the notices; empty for notices without a readable send time. */
  day: string;
  messages: MessageModel[];
}

/** The local day of a notice's send time: "yyyy/MM/dd", "dd.MM.yyyy" in German; empty when unreadable. */
export const messageDayText = (m: MessageModel): string =>
  DateFormatUtils.formatString(m.sendTime, ZKDateFormat.Ymd({ localized: true, separator: '/' }));

/** The send date and time as the list shows it; empty when unreadable. */
export const messageTimeText = (m: MessageModel): string =>
  DateFormatUtils.formatString(m.sendTime, ZKDateFormat.YmdHms({ localized: true, separator: '/' }));

/**
 * The notices by local day, each day where its first notice stands; a later notice of a day already
 * seen joins that day, even with other days between.
 */
export function groupByDay(messages: readonly MessageModel[]): MessageDay[] {
  const days = new Map<string, MessageDay>();
  for (const m of messages) {
    const day = messageDayText(m);
    let group = days.get(day);
    if (!group) {
      group = { day, messages: [] };
      days.set(day, group);
    }
    group.messages.push(m);
  }
  return [...days.values()];
}
