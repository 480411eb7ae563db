// Body reading and answers shared by the API and the control API.
import { ApiError, BC } from './envelope.mjs';
import { stringify } from './json.mjs';

const MAX_BODY = 6 * 1024 * 1024;

export const isLoopback = (addr) => addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let over = false;
    req.on('data', (c) => {
      // Past the limit the rest is read and dropped, so that the refusal reaches the client instead of a reset.
      if (over) return;
      size += c.length;
      if (size > MAX_BODY) {
        over = true;
        chunks.length = 0;
        reject(new ApiError(BC.param, 'request body is too large'));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function send(res, status, payload, type = 'application/json; charset=utf-8', extra = {}) {
  const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : stringify(payload);
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), ...extra });
  res.end(body);
}
