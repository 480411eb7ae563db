// Look-ups and rules every device route shares: ownership, online state, limits, notices.
import { ApiError, BC } from '../lib/envelope.mjs';
import { text, SNC } from '../lib/validate.mjs';
import { expectedSnc } from '../lib/profile.mjs';
import { timeText } from '../lib/time_text.mjs';

export const MAX_OUTPUT_UNLOCKED = 2000;

/**
 * The expected code is derived from the serial and the profile's snc value, so callers must have
 * read the serial first.
 */
export function checkSnc(body, serial, profile) {
  const snc = text(body, 'snc', { pattern: SNC, max: 32 });
  if (snc !== expectedSnc(serial, profile.snc))
    throw new ApiError(BC.checkCodeWrong, 'The check code does not match the serial number');
}

export const now = () => timeText();

export function validZone(zone) {
  try {
    // The formatter is built only for its exception: an unknown zone name makes it throw a
    // RangeError.
    new Intl.DateTimeFormat('en', { timeZone: zone });
    // Intl also accepts short names such as EST. Requiring a slash refuses those, with UTC as the
    // one exception.
    return zone.includes('/') || zone === 'UTC';
  } catch {
    return false;
  }
}

export function ownSystem(state, user, sn) {
  const sys = state.systems.get(sn);
  if (!sys) throw new ApiError(BC.notFound, 'System not found');
  if (sys.userId !== user.id) throw new ApiError(BC.forbidden, 'This system does not belong to your account');
  return sys;
}

export const online = (sys) => {
  if (!sys.online) throw new ApiError(BC.deviceOffline, 'The system is offline');
  return sys;
};

export function ownPlug(state, user, usn) {
  const p = state.plugs.get(usn);
  if (!p) throw new ApiError(BC.notFound, 'Smart plug not found');
  // A plug stores no user of its own, so ownership is checked through its system.
  ownSystem(state, user, p.sn);
  return p;
}

export function ownMeter(state, user, id) {
  const m = state.meters.get(id);
  if (!m) throw new ApiError(BC.notFound, 'Meter not found');
  ownSystem(state, user, m.sn);
  return m;
}

/**
 * Searches the values by id and gives an empty text when no user matches.
 */
export const ownerName = (state, userId) => [...state.users.values()].find((u) => u.id === userId)?.username ?? '';

/** A new notice for the owner, first in the message list and unread. */
export function notify(state, userId, { type, subType = null, sn = null, subject, content }) {
  if (!state) return;
  const t = now();
  state.messages.push({
    userId,
    messageNumber: String(state.nextIds.message++),
    subject,
    content,
    sendTime: t,
    receptionTime: t,
    readTime: null,
    type,
    unread: true,
    extra: {
      group: type === 'NORM_ACTION' ? 'ACTIVITY' : type === 'UNIT_UPGRADE' ? 'DEVICE' : 'SYSTEM',
      subType,
      complaintId: null,
      sn,
      systemId: null,
      nodeType: null,
    },
  });
}

export const effectiveLimit = (sys) =>
  sys.settings.maxOutputUnlocked ? MAX_OUTPUT_UNLOCKED : sys.settings.maxOutputLimit;

/**
 * Counts first and compares afterwards: onlineAfter 0 is online on the first call, 2 on the third.
 * Each call changes the counter, so call it once per status request.
 */
export function factoryPoll(dev) {
  dev.polls++;
  return dev.polls > dev.onlineAfter;
}
