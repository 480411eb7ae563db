/**
 * A moment as the service writes it: date and time in UTC with its offset ("2026-03-01 08:15:00+00:00"),
 * so a phone in any zone shows its own local time.
 */
export const timeText = (date = new Date()) => `${date.toISOString().slice(0, 19).replace('T', ' ')}+00:00`;
