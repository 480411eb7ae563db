// Build-time choices: which deployment profile a build carries and the page's Content-Security-Policy.
// Read by vite.config.ts; nothing here runs in the app.

export interface BuildProfileInput {
  /** Vite's command: "build" for a bundle, "serve" for the development server and preview. */
  command: string;
  mode: string;
  /** HEMLORA_PROFILE as the environment gives it. */
  profile: string | undefined;
}

const PROFILE_NAME = /^[a-z][a-z0-9_-]{0,31}$/;

/**
 * The profile the build carries. A production bundle is built only for a profile that was chosen on purpose,
 * so no phone build ships the stand-in's `local` profile by accident; development and test runs default to it.
 */
export function chooseBuildProfile({ command, mode, profile }: BuildProfileInput): string {
  const chosen = profile?.trim() ?? '';
  if (chosen) {
    if (!PROFILE_NAME.test(chosen)) throw new Error(`HEMLORA_PROFILE "${chosen}" is not a profile name`);
    return chosen;
  }
  if (command === 'build' && mode === 'production') {
    throw new Error(
      'A production build needs a deployment profile: set HEMLORA_PROFILE ' +
        '(HEMLORA_PROFILE=local builds against the local cloud stand-in).',
    );
  }
  return 'local';
}

/**
 * The hosts a profile's pages, pictures and requests come from. The `local` profile reaches the stand-in through
 * the app's own origin; another profile names its hosts in HEMLORA_PROFILE_HOSTS (origins, comma or space separated).
 */
export function profileHosts(profile: string, hostsText: string | undefined): string[] {
  if (profile === 'local') return [];
  const hosts = (hostsText ?? '').split(/[\s,]+/).filter(Boolean);
  if (hosts.length === 0) {
    throw new Error(`The "${profile}" profile needs HEMLORA_PROFILE_HOSTS: the origins of its API and web hosts`);
  }
  return hosts.map((h) => {
    let url: URL;
    try {
      url = new URL(h);
    } catch {
      throw new Error(`HEMLORA_PROFILE_HOSTS: "${h}" is not an origin`);
    }
    if (url.protocol !== 'https:') throw new Error(`HEMLORA_PROFILE_HOSTS: "${h}" is not https`);
    return url.origin;
  });
}

/**
 * The policy of the built page. Scripts only from the app's origin (WebAssembly compiling allowed for the
 * database engine); frames, pictures and connections only from the app's origin and the profile's hosts.
 * Styles allow inline ones: the kit's sheets and sanitised texts set styles when they are shown.
 */
export function contentSecurityPolicy(hosts: string[]): string {
  const own = ["'self'", ...hosts].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${own} data: blob:`,
    `frame-src ${own}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${own}`,
  ].join('; ');
}
