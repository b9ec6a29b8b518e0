import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { openInDefaultBrowser } from '../../../modules/default-browser';
import { isTooLongToParse } from '../../lib/addressReading';
import { isRecord } from '../../lib/unknownValues';
import { type LaunchMode, type UrlLauncherPort } from '../urlLauncher';
import { crossesToJavaIntact } from '../../lib/javaText';

/** The schemes and web hosts for which this app itself is a handler. */
export interface OwnLinks {
  schemes: ReadonlySet<string>;
  /** Lower-case hosts; an entry "*.example.com" stands for every host below example.com. */
  hosts: readonly string[];
}

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function texts(value: unknown): string[] {
  const list = Array.isArray(value) ? (value as unknown[]) : [value];
  return list.filter((item): item is string => typeof item === 'string' && item !== '');
}

/**
 * Reads the links this app claims from its app config: the schemes the build declares (with the
 * package name and the development client's scheme, which the generated manifest adds) and the
 * http(s) hosts of its intent filters.
 */
export function ownLinksOf(appConfig: unknown): OwnLinks {
  const config = record(appConfig);
  const android = record(config.android);
  const schemes = [...texts(config.scheme), ...texts(android.scheme), ...texts(android.package)];
  schemes.push(...texts(config.slug).map((slug) => `exp+${slug}`));

  const hosts: string[] = [];
  const filters = Array.isArray(android.intentFilters) ? (android.intentFilters as unknown[]) : [];
  for (const filter of filters) {
    const data = record(filter).data;
    for (const entry of Array.isArray(data) ? (data as unknown[]) : [data]) {
      const { scheme, host } = record(entry);
      if (typeof scheme !== 'string') continue;
      if (/^https?$/i.test(scheme)) hosts.push(...texts(host).map((item) => item.toLowerCase()));
      else schemes.push(scheme);
    }
  }
  return { schemes: new Set(schemes.map((scheme) => scheme.toLowerCase())), hosts };
}

function hostMatches(host: string, entry: string): boolean {
  return entry.startsWith('*.') ? host.endsWith(entry.slice(1)) : host === entry;
}

/**
 * True when the address would come back to this app. Paths of the filters are not compared. An
 * address too long to parse at little cost counts as one: it is never opened as another app's.
 */
export function isOwnLink(url: string, own: OwnLinks): boolean {
  if (isTooLongToParse(url)) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.slice(0, -1).toLowerCase();
  if (own.schemes.has(scheme)) return true;
  if (scheme !== 'http' && scheme !== 'https') return false;
  const host = parsed.hostname.toLowerCase();
  return own.hosts.some((entry) => hostMatches(host, entry));
}

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

/**
 * The URL launcher over React Native's Linking. On Android both modes start the same view intent
 * (`Linking.openURL`), which may resolve to this app when it is a handler of the address. In the
 * external mode, a web address this app claims goes to the user's default browser instead, named
 * by its package (resolved when it is opened), so that this app's verified link filter cannot take
 * it back; without a browser it answers false. Any other address this app claims is refused
 * (false) in that mode. Starting an intent is not hidden by package visibility: it fails ("No
 * Activity found") only when no app on the device takes the address, which answers false.
 * Linking does not read `intent:` addresses: their view intent names the scheme "intent", which no
 * app takes, so they answer false as well.
 */
export function createUrlLauncher(own: OwnLinks): UrlLauncherPort {
  return {
    async open(url: string, mode: LaunchMode) {
      // Java would receive another address (cut at a NUL): open none rather than that one.
      if (!crossesToJavaIntact(url)) return false;
      // Too long to read at little cost: neither the app's own nor safely another's.
      if (mode === 'externalApplication' && isTooLongToParse(url)) return false;
      if (mode === 'externalApplication' && isOwnLink(url, own)) {
        if (!isWebAddress(url)) return false;
        return (await openInDefaultBrowser(url).catch(() => false)) === true;
      }
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const urlLauncher: UrlLauncherPort = createUrlLauncher(ownLinksOf(Constants.expoConfig));
