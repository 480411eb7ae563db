import crypto from 'node:crypto';
import CryptoJS from 'crypto-js';

// The app's password cipher: AES-256-CBC/PKCS#7, key SHA-256 and IV MD5 of the user name's UTF-8 bytes, base64.
// The peer fixes this form; it is transport compatibility, not protection.
function cipherParts(keyText) {
  const raw = Buffer.from(keyText, 'utf8');
  return {
    key: crypto.createHash('sha256').update(raw).digest(),
    iv: crypto.createHash('md5').update(raw).digest(),
  };
}

export function aesEncrypt(plain, keyText) {
  const { key, iv } = cipherParts(keyText);
  const c = crypto.createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([c.update(Buffer.from(plain, 'utf8')), c.final()]).toString('base64');
}

/** The plain text, or null when the cipher text does not decrypt under this key. */
export function aesDecrypt(cipherText, keyText) {
  if (typeof cipherText !== 'string' || typeof keyText !== 'string' || cipherText === '') return null;
  try {
    const { key, iv } = cipherParts(keyText);
    const d = crypto.createDecipheriv('aes-256-cbc', key, iv);
    const out = Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]);
    const text = out.toString('utf8');
    return Buffer.from(text, 'utf8').equals(out) ? text : null;
  } catch {
    return null;
  }
}

// Stored passwords are salted scrypt hashes, never the clear text.
export function hashPassword(plain) {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(plain, salt, 32, { N: 1024 });
  return `${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function checkPassword(plain, stored) {
  if (typeof plain !== 'string' || typeof stored !== 'string') return false;
  const [s, h] = stored.split(':');
  const want = Buffer.from(h, 'base64');
  const got = crypto.scryptSync(plain, Buffer.from(s, 'base64'), 32, { N: 1024 });
  return crypto.timingSafeEqual(want, got);
}

const b64url = (buf) => Buffer.from(buf).toString('base64url');

export function signJwt(claims, secret) {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = crypto.createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The claims of a token signed with the secret, or null for anything else. */
export function verifyJwt(token, secret) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const want = crypto.createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const got = Buffer.from(parts[2], 'base64url');
  if (got.length !== want.length || !crypto.timingSafeEqual(got, want)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' && !Array.isArray(claims) ? claims : null;
  } catch {
    return null;
  }
}

// The meter platform password travels DES-CBC/PKCS#7 enciphered with the shared 8-character key (key = IV).
export function desEncrypt(plain, keyText) {
  const key = CryptoJS.enc.Utf8.parse(keyText);
  return CryptoJS.DES.encrypt(plain, key, { iv: key, mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 }).toString();
}

export const randomDigits = (n) => Array.from({ length: n }, () => crypto.randomInt(10)).join('');
export const randomId = (bytes = 12) => crypto.randomBytes(bytes).toString('hex');
