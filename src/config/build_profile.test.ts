/*
 * Checks the build-time choices as pure functions: the inputs go in as plain arguments, so no case
 * touches the real environment. Refusals are matched on the variable's name in the message, which
 * tells the builder what to set.
 */
import { describe, expect, it } from 'vitest';
import { chooseBuildProfile, contentSecurityPolicy, profileHosts } from './build_profile';

describe('the build profile', () => {
  // Blanks alone are trimmed away and count as no profile. A name that was given is checked before
  // any default applies, so a bad one fails in development too.
  it.each([
    ['a production build with no profile', 'build', 'production', undefined],
    ['a production build with an empty profile', 'build', 'production', '  '],
    ['a name that is not a profile name', 'build', 'production', 'Local;rm'],
    ['a bad name in development too', 'serve', 'development', '../x'],
  ])('%s is refused', (_label, command, mode, profile) => {
    expect(() => chooseBuildProfile({ command, mode, profile })).toThrow(/HEMLORA_PROFILE/);
  });

  // The default applies unless the command is `build` and the mode is `production` together, so
  // the preview server in production mode still gets `local`.
  it.each([
    ['an explicit local production build', 'build', 'production', 'local', 'local'],
    ['an explicit other profile', 'build', 'production', 'eu-release', 'eu-release'],
    ['the development server', 'serve', 'development', undefined, 'local'],
    ['the preview server', 'serve', 'production', undefined, 'local'],
    ['a development-mode build', 'build', 'development', undefined, 'local'],
  ])('%s builds for %s', (_label, command, mode, profile, expected) => {
    expect(chooseBuildProfile({ command, mode, profile })).toBe(expected);
  });
});

describe('the profile hosts', () => {
  it('the local profile needs none: it reaches the stand-in through the app origin', () => {
    expect(profileHosts('local', 'https://ignored.test')).toEqual([]);
  });

  // The cases fail at three different steps: the empty list, the protocol check and the URL
  // parser, which rejects a name without a scheme.
  it.each([
    ['none given', undefined],
    ['a host that is not https', 'http://api.hemlora.test'],
    ['a host that is not an address', 'api.hemlora.test'],
  ])('another profile with %s is refused', (_label, hosts) => {
    expect(() => profileHosts('release', hosts)).toThrow(/HEMLORA_PROFILE_HOSTS/);
  });

  // The path `/api/brisk` is dropped, and a comma followed by a blank counts as one separator.
  it('keeps only the origins of the hosts given', () => {
    expect(profileHosts('release', 'https://api.hemlora.test/api/brisk, https://web.hemlora.test')).toEqual([
      'https://api.hemlora.test',
      'https://web.hemlora.test',
    ]);
  });
});

describe('the content security policy', () => {
  // Turns the policy into a map from each directive's name to its list of sources.
  const directives = (policy: string) =>
    new Map(policy.split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)] as const));

  it('scripts only from the app; frames, pictures and requests only from the app and the profile hosts', () => {
    const d = directives(contentSecurityPolicy(['https://web.hemlora.test']));
    expect(d.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d.get('frame-src')).toEqual(["'self'", 'https://web.hemlora.test']);
    expect(d.get('connect-src')).toContain('https://web.hemlora.test');
    expect(d.get('img-src')).toContain('https://web.hemlora.test');
    expect(d.get('object-src')).toEqual(["'none'"]);
    // The sources are compared as whole entries, so `'wasm-unsafe-eval'` does not count as
    // `'unsafe-eval'`. Looping over the map also covers directives added later.
    for (const [name, sources] of d) {
      expect(sources, name).not.toContain('*');
      expect(sources, name).not.toContain("'unsafe-eval'");
      if (name !== 'style-src') expect(sources, name).not.toContain("'unsafe-inline'");
    }
  });
});
