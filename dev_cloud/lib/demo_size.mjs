// Grows (or shrinks) the demo household for the benchmarks: the demo user's notices, the first system's
// plugs and warning history, and how long ago that system was installed. Control API only.
import { DEMO_USER } from './seed.mjs';
import { timeText } from './time_text.mjs';

const HOUR = 3_600_000;
const DEMO_SN = 'QT2025DEMO00001';
const BASE = { messages: 29, plugs: 2, logRows: 45 };

/** The seeded notices kept in order, then copies of them, each an hour older than the one before. */
function sizeMessages(state, userId, count) {
  const mine = state.messages.filter((m) => m.userId === userId);
  const others = state.messages.filter((m) => m.userId !== userId);
  const kept = mine.slice(0, count);
  const oldest = Math.min(...mine.map((m) => Date.parse(m.sendTime.replace(' ', 'T'))), Date.now());
  for (let i = kept.length; i < count; i++) {
    const from = mine[i % mine.length];
    const sent = new Date(oldest - (i - mine.length + 1) * HOUR);
    kept.push({
      ...from,
      extra: { ...from.extra },
      messageNumber: String(state.nextIds.message++),
      subject: `${from.subject} (${i + 1})`,
      sendTime: timeText(sent),
      receptionTime: timeText(sent),
      readTime: timeText(sent),
      unread: false,
    });
  }
  state.messages = [...others, ...kept];
  return kept.length;
}

/** The system's first plugs kept, then copies named after their number. */
function sizePlugs(state, sn, count) {
  const mine = [...state.plugs.values()].filter((p) => p.sn === sn).sort((a, b) => a.id - b.id);
  if (mine.length === 0) return 0;
  for (const p of mine.slice(count)) state.plugs.delete(p.usn);
  for (let i = mine.length; i < count; i++) {
    const from = mine[i % mine.length];
    const id = state.nextIds.plug++;
    const usn = `KR48GROW${String(id).padStart(6, '0')}`;
    state.plugs.set(usn, { ...from, id, usn, deviceName: `${from.deviceName} ${i + 1}`, upgrade: null });
  }
  return count;
}

export function growDemo(state, { factor = 1, messages, plugs, logRows, installedMonths }) {
  const user = state.users.get(DEMO_USER);
  const sys = state.systems.get(DEMO_SN);
  if (!user || !sys) return { messages: 0, plugs: 0, logRows: 0 };
  const out = {
    messages: sizeMessages(state, user.id, messages ?? BASE.messages * factor),
    plugs: sizePlugs(state, sys.sn, plugs ?? BASE.plugs * factor),
    logRows: (sys.logRows = logRows ?? BASE.logRows * factor),
  };
  if (installedMonths !== undefined) {
    const at = new Date();
    at.setUTCMonth(at.getUTCMonth() - installedMonths);
    sys.installedAt = at.getTime();
  }
  return out;
}
