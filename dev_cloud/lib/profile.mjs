// The values the app's `local` deployment profile shares with the stand-in (DES key, check-code constants, map key).
import { readFileSync } from 'node:fs';
import crypto from 'node:crypto';

const FALLBACK = { desKey: 'hmlLocal', mapKey: 'local-map-key', snc: { from: '', to: '', mixFactor: 0, mixOffset: 0 } };

export function loadProfile() {
  try {
    const p = JSON.parse(readFileSync(new URL('../../src/config/local_profile.json', import.meta.url), 'utf8'));
    return { desKey: p.desKey ?? FALLBACK.desKey, mapKey: p.mapKey ?? FALLBACK.mapKey, snc: p.snc ?? FALLBACK.snc };
  } catch {
    return FALLBACK;
  }
}

/** The binding check code the cloud expects beside a serial number. */
export function expectedSnc(serial, { from, to, mixFactor, mixOffset }) {
  const mix = (((serial.length * mixFactor + mixOffset) % 128) + 128) % 128;
  let mixed = '';
  for (const ch of serial) {
    const at = from.indexOf(ch);
    const sub = at >= 0 && at < to.length ? to[at] : ch;
    mixed += String.fromCodePoint(sub.codePointAt(0) ^ mix);
  }
  return crypto.createHash('md5').update(Buffer.from(mixed, 'utf8')).digest('hex');
}
