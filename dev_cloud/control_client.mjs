// A small client of the stand-in's control API for unit and browser tests.
export class CloudControl {
  /** `origin` is the stand-in's own origin, such as http://127.0.0.1:8787 (its control API answers nowhere else). */
  constructor(origin) {
    this.base = `${origin.replace(/\/+$/, '')}/cloud/__control`;
  }

  async #call(method, path, body) {
    const res = await fetch(`${this.base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = /** @type {any} */ (await res.json());
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${data?.error ?? ''}`);
    return data;
  }

  reset() {
    return this.#call('POST', '/reset', {});
  }
  latency(ms, path) {
    return this.#call('POST', '/latency', { ms, path });
  }
  /**
   * @param {string} path
   * @param {{ code?: string, message?: string, count?: number, httpStatus?: number }} [fault]
   */
  fail(path, { code, message, count = 1, httpStatus } = {}) {
    return this.#call('POST', '/fail', { path, code, message, count, httpStatus });
  }
  malformed(path, count = 1) {
    return this.#call('POST', '/malformed', { path, count });
  }
  clearFaults() {
    return this.#call('POST', '/clear-faults', {});
  }
  expireToken(username) {
    return this.#call('POST', '/expire-token', { username });
  }
  livePower(sn, options) {
    return this.#call('POST', '/live-power', { sn, ...options });
  }
  online(kind, id, online) {
    return this.#call('POST', '/online', { kind, id, online });
  }
  upgradeFails(fail = true) {
    return this.#call('POST', '/upgrade-fails', { fail });
  }
  plugHotspot(options) {
    return this.#call('POST', '/plug-hotspot', options);
  }
  activate(username) {
    return this.#call('POST', '/activate', { username });
  }
  launch(data) {
    return this.#call('POST', '/launch', data);
  }
  dialogs(data) {
    return this.#call('POST', '/dialogs', data);
  }
  /** The app simulator's provisioning world and the cloud side of its units (see dev_cloud/README.md). */
  provisionWorld(data) {
    return this.#call('POST', '/provision-world', data);
  }

  /** The cloud side of the P1 dongles: unbound ones, their owners and the meter platform password. */
  p1Dongles(data) {
    return this.#call('POST', '/p1-dongles', data);
  }
  snapshot() {
    return this.#call('GET', '/snapshot');
  }
  mail(to) {
    return this.#call('GET', `/mail${to ? `?to=${encodeURIComponent(to)}` : ''}`);
  }
  /** @param {{ since?: number, path?: string }} [filter] */
  requests({ since, path } = {}) {
    const q = new URLSearchParams();
    if (since !== undefined) q.set('since', String(since));
    if (path) q.set('path', path);
    return this.#call('GET', `/requests${q.size ? `?${q}` : ''}`);
  }
  clearRequests() {
    return this.#call('DELETE', '/requests');
  }

  /** The latest one-time code mailed to an address for a purpose ("activation", "reset", "cancel", "email:<new address>"). */
  async lastCode(to, kind) {
    const box = await this.mail(to);
    return box.filter((m) => m.kind === kind).at(-1)?.code ?? null;
  }

  /** Queues a campaign or the questionnaire for the next start ("campaign" or "questionnaire"). */
  queueDialog(kind) {
    return this.#call('POST', '/queue-dialog', { kind });
  }
  demoSize(size) {
    return this.#call('POST', '/demo-size', size);
  }
}
