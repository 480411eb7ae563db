// Used by the dev and preview servers' /cloud proxy (vite.config.ts).

/** Whether a request path reaches the stand-in's control API, however it is spelt. */
export function isControlPath(url: string): boolean {
  let path: string;
  try {
    // Joined, not resolved: a path that starts with // would otherwise read as a host.
    path = decodeURIComponent(new URL(`http://app${url.startsWith('/') ? '' : '/'}${url}`).pathname);
  } catch {
    return true;
  }
  return /^\/+cloud\/+__control(\/|$)/i.test(path);
}
