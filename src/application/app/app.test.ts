/*
 * Checks that resolveLocale returns a locale only for an exact language and country match, and
 * that it queues one launch event whatever the result.
 */
import { expect, it } from 'vitest';
import { AppBloc, SetupLocaleWhenAppLaunchEvent } from '../app_state/app_bloc';
import { resolveLocale } from './app';

it.each([
  [{ languageCode: 'de', countryCode: 'AT' }, null],
  [{ languageCode: 'ja' }, { languageCode: 'ja' }],
  [{ languageCode: 'en', countryCode: 'US' }, null],
  [null, null],
])('the shell resolves %j to %j and hands the phone locale itself to the language holder', (phone, resolved) => {
  const added: unknown[] = [];
  const bloc = { add: (e: unknown) => added.push(e) } as unknown as AppBloc;
  expect(resolveLocale(bloc, phone)).toEqual(resolved);
  expect(added).toHaveLength(1);
  expect(added[0]).toBeInstanceOf(SetupLocaleWhenAppLaunchEvent);
  // Identity, not equality: the event must carry the phone's own value, null included.
  expect((added[0] as SetupLocaleWhenAppLaunchEvent).locale).toBe(phone);
});
