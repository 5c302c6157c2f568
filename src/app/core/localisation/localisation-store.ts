import { makeObservable, observable, runInAction } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import type { Box, BoxStore } from '../../../platform/box-store';
import type { DeviceLocale } from '../../../platform/locale';
import { canonicalLanguageSubtag } from './canonical-language';

/** Where the chosen UI locale is kept between runs. */
export const localeBoxName = 'app_locale';
const localeBoxKey = 'locale';

/** A locale reduced to what matching looks at. */
interface ParsedLocale {
  language: string;
  script?: string;
  country?: string;
}

function parseLocale(tag: string): ParsedLocale | undefined {
  const [first, ...rest] = tag.trim().split(/[-_]/);
  if (!first || !/^[A-Za-z]{2,8}$/.test(first)) return undefined;
  const parsed: ParsedLocale = { language: canonicalLanguageSubtag(first) };
  let next = rest.shift();
  if (next && /^[A-Za-z]{4}$/.test(next)) {
    parsed.script = next.toLowerCase();
    next = rest.shift();
  }
  if (next && /^([A-Za-z]{2}|\d{3})$/.test(next)) parsed.country = next.toUpperCase();
  return parsed;
}

/**
 * Whether a supported locale serves a wanted one: same language, and the same country and
 * script where the supported locale names them ("en" serves "en-GB"; "en-US" does not).
 */
function serves(supported: ParsedLocale, wanted: ParsedLocale): boolean {
  if (supported.language !== wanted.language) return false;
  if (supported.country !== undefined && supported.country !== wanted.country) return false;
  if (supported.script !== undefined && supported.script !== wanted.script) return false;
  return true;
}

/** Nested string objects become dotted keys; anything that is not a text is left out. */
function flatten(node: unknown, prefix: string, into: Map<string, string>): Map<string, string> {
  if (typeof node === 'string') {
    if (prefix) into.set(prefix, node);
  } else if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
    for (const [key, value] of Object.entries(node)) flatten(value, prefix ? `${prefix}.${key}` : key, into);
  }
  return into;
}

export interface LocalisationSources {
  /** The store of the saved locale; without one (or when it fails) the choice lasts for this run. */
  boxStore?: BoxStore;
  /** The device's locale facts; without them the fallback locale applies. */
  deviceLocale?: DeviceLocale;
}

/**
 * The built-in UI strings: one JSON file per supported locale, addressed by dotted keys. The
 * current locale is the saved choice, else the device's locale when a supported one serves it,
 * else the fallback. Strings never fall back to another locale's file, not even empty ones.
 */
export class LocalisationStore {
  private current: string;
  private readonly tables = new Map<string, Map<string, string>>();
  private box: Box | undefined;

  constructor(
    /** Locale code → that locale's parsed JSON file. */
    files: Readonly<Record<string, unknown>>,
    readonly supportedLocales: readonly string[],
    readonly fallbackLocale: string,
  ) {
    for (const locale of supportedLocales) {
      this.tables.set(locale, flatten(files[locale], '', new Map()));
    }
    this.current = fallbackLocale;
    makeObservable<LocalisationStore, 'current'>(this, { current: observable });
  }

  /** The locale code in use, one of `supportedLocales`. */
  get currentLocale(): string {
    return this.current;
  }

  /** Picks the start locale. Never rejects: a failing store or platform leaves a usable locale. */
  async init(sources: LocalisationSources = {}): Promise<void> {
    const saved = await this.readSaved(sources.boxStore);
    const chosen = saved ?? this.resolveDeviceLocale(sources.deviceLocale) ?? this.fallbackLocale;
    runInAction(() => (this.current = chosen));
    debugLog(`localisation: locale ${chosen}${saved ? ' (saved)' : ''}`);
  }

  /** Switches to a supported locale and saves the choice; false for a locale that is not supported. */
  async setLocale(code: string): Promise<boolean> {
    const supported = this.supportedLocales.find((locale) => locale === code);
    if (supported === undefined) return false;
    runInAction(() => (this.current = supported));
    try {
      await this.box?.put(localeBoxKey, supported);
    } catch (error) {
      // The switch holds for this run; only its memory for the next start is lost.
      debugLog(`localisation: saving the locale failed: ${String(error)}`);
    }
    return true;
  }

  /** The current locale's text of a dotted key, or undefined when its file lacks the key. */
  lookup(key: string): string | undefined {
    return this.tables.get(this.current)?.get(key);
  }

  private async readSaved(boxStore: BoxStore | undefined): Promise<string | undefined> {
    if (!boxStore) return undefined;
    try {
      this.box = await boxStore.openBox(localeBoxName);
    } catch (error) {
      debugLog(`localisation: locale box unavailable: ${String(error)}`);
      return undefined;
    }
    const saved = this.box.get(localeBoxKey);
    // A stored value from another build (or a corrupt one) is ignored rather than trusted.
    return typeof saved === 'string' ? this.supportedLocales.find((locale) => locale === saved) : undefined;
  }

  private resolveDeviceLocale(deviceLocale: DeviceLocale | undefined): string | undefined {
    let tag: string | undefined;
    try {
      tag = deviceLocale?.preferredLocaleTags()[0];
    } catch (error) {
      debugLog(`localisation: device locale unavailable: ${String(error)}`);
    }
    const wanted = tag === undefined ? undefined : parseLocale(tag);
    if (!wanted) return undefined;
    return this.supportedLocales.find((locale) => {
      const supported = parseLocale(locale);
      return supported !== undefined && serves(supported, wanted);
    });
  }
}
