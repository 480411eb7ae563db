import { resolveLocaleName, canonicalizedLocale } from './locale_names';
import type { MessageLookupByLibrary } from './message_lookup_by_library';

export type CatalogFinder = (name: string) => MessageLookupByLibrary | null;

/** The process-wide lookup: current locale name, registered catalogs, last resolution. */
export class CompositeMessageLookup {
  private currentName: string | null = null;
  private catalogs: Map<string, MessageLookupByLibrary> | null = null;
  private last: { name: string; catalog: MessageLookupByLibrary | null } | null = null;

  /** Reads as "en_US" until a name is set; that default then sticks. */
  get locale(): string {
    if (this.currentName === null) this.currentName = 'en_US';
    return this.currentName;
  }

  set locale(name: string) {
    this.currentName = name;
  }

  get hasRegistry(): boolean {
    return this.catalogs !== null;
  }

  ensureRegistry(): void {
    if (this.catalogs === null) this.catalogs = new Map();
  }

  isRegistered(name: string): boolean {
    return this.catalogs?.has(name) ?? false;
  }

  addLocale(name: string, find: CatalogFinder): void {
    if (this.catalogs === null || this.catalogs.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalog = find(canonical);
    if (!catalog) return;
    this.catalogs.set(name, catalog);
    this.catalogs.set(canonical, catalog);
    // A name that resolved to nothing before may reach this catalog now.
    this.last = null;
  }

  lookupMessage(englishDefault: string, key: string, args: readonly string[]): string {
    if (this.catalogs === null) return englishDefault;
    const name = this.locale;
    let catalog: MessageLookupByLibrary | null;
    if (this.last && this.last.name === name) {
      catalog = this.last.catalog;
    } else {
      const catalogs = this.catalogs;
      const match = resolveLocaleName(name, (n) => catalogs.has(n));
      catalog = match === null ? null : (catalogs.get(match) ?? null);
      this.last = { name, catalog };
    }
    if (!catalog) return englishDefault;
    return catalog.lookupMessage(key, args) ?? englishDefault;
  }

  /** Test support: back to the state of a fresh process. */
  resetForTest(): void {
    this.currentName = null;
    this.catalogs = null;
    this.last = null;
  }
}

export const messageLookup = new CompositeMessageLookup();
