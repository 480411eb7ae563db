// Catalog registry: which languages the app carries and how each is loaded.
// Every catalog is its own lazily imported module, so only the languages in use are fetched.

import { loadNameOf, type AppLocale } from '../../app_locale';
import { messageLookup } from '../../composite_message_lookup';
import { canonicalizedLocale, resolveLocaleName } from '../../locale_names';
import type { MessageLookupByLibrary } from '../../message_lookup_by_library';

export const CATALOG_CODES = ['cs', 'de', 'el', 'en', 'es', 'fr', 'it', 'ja', 'nl', 'pl', 'zh'] as const;
export type CatalogCode = (typeof CATALOG_CODES)[number];

interface CatalogModule {
  readonly messages: MessageLookupByLibrary;
}

const importers: Readonly<Record<CatalogCode, () => Promise<CatalogModule>>> = {
  cs: () => import('./messages_cs'),
  de: () => import('./messages_de'),
  el: () => import('./messages_el'),
  en: () => import('./messages_en'),
  es: () => import('./messages_es'),
  fr: () => import('./messages_fr'),
  it: () => import('./messages_it'),
  ja: () => import('./messages_ja'),
  nl: () => import('./messages_nl'),
  pl: () => import('./messages_pl'),
  zh: () => import('./messages_zh'),
};

const loaded = new Map<CatalogCode, MessageLookupByLibrary>();
const pending = new Map<CatalogCode, Promise<void>>();

/** Runs nothing (returns undefined) once the catalog is in memory, so a repeat load is synchronous. */
type Loader = () => Promise<void> | undefined;

let deferredLibraries: ReadonlyMap<string, Loader> | null = null;

function _deferredLibraries(): ReadonlyMap<string, Loader> {
  if (deferredLibraries === null) {
    deferredLibraries = new Map(
      CATALOG_CODES.map((code): [string, Loader] => [
        code,
        () => {
          if (loaded.has(code)) return undefined;
          let p = pending.get(code);
          if (!p) {
            p = importers[code]().then(
              (mod) => {
                loaded.set(code, mod.messages);
                pending.delete(code);
              },
              (err: unknown) => {
                pending.delete(code);
                throw err;
              },
            );
            pending.set(code, p);
          }
          return p;
        },
      ]),
    );
  }
  return deferredLibraries;
}

export function _findExact(code: string): MessageLookupByLibrary | null {
  switch (code) {
    case 'cs':
    case 'de':
    case 'el':
    case 'en':
    case 'es':
    case 'fr':
    case 'it':
    case 'ja':
    case 'nl':
    case 'pl':
    case 'zh':
      return loaded.get(code) ?? null;
    default:
      return null;
  }
}

export function _messagesExistFor(code: string): boolean {
  try {
    return _findExact(code) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(name: string): MessageLookupByLibrary | null {
  const match = resolveLocaleName(name, _messagesExistFor);
  return match === null ? null : _findExact(match);
}

function register(code: string): true {
  messageLookup.ensureRegistry();
  messageLookup.addLocale(code, _findGeneratedMessagesFor);
  return true;
}

/**
 * Registers the catalog for a locale name. Synchronous (returns a boolean) when the catalog is
 * already in memory or no catalog fits; otherwise a promise that settles once it is loaded.
 */
export function initializeMessagesNow(name: string): boolean | Promise<boolean> {
  const libraries = _deferredLibraries();
  const code = resolveLocaleName(name, (n) => libraries.has(n));
  if (code === null) return false;
  const running = libraries.get(code)?.();
  if (running === undefined) return register(code);
  // A catalog that fails to load counts as absent: the texts stay English until a later load.
  return running.then(
    () => register(code),
    () => false,
  );
}

export function initializeMessages(name: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesNow(name));
}

let loadTicket = 0;

/**
 * Loads a locale: registers its catalog, makes its canonical name current and calls `install`.
 * Synchronous when the catalog is already in memory. When loads overlap, the one started last
 * decides the language, even if an earlier one finishes after it.
 */
export function loadLocale<T>(locale: AppLocale, install: () => T, make: () => T): Promise<T> {
  const name = canonicalizedLocale(loadNameOf(locale));
  const ticket = ++loadTicket;
  const finish = (): T => {
    if (ticket !== loadTicket) return make();
    messageLookup.locale = name;
    return install();
  };
  const ready = initializeMessagesNow(name);
  return typeof ready === 'boolean' ? Promise.resolve(finish()) : ready.then(finish);
}
