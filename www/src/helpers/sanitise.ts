import type { DOMPurify } from 'dompurify';
import { escapeHtml, trustedMarkup, type Markup } from '../ui';

/** Which tags and attributes a cleaned fragment may keep; absent: the library's own safe profile. */
export interface SanitisePolicy {
  tags?: readonly string[];
  attributes?: readonly string[];
}

let loading: Promise<DOMPurify> | null = null;
let purifier: DOMPurify | null = null;

/** The HTML cleaner, loaded on first use and kept. */
export function loadSanitiser(): Promise<DOMPurify> {
  loading ??= import('dompurify').then((module) => (purifier = module.default));
  return loading;
}

function clean(library: DOMPurify, html: string, policy: SanitisePolicy | undefined): Markup {
  // The library reads a key that is present but undefined as "allow nothing", so only given keys are set.
  const config: { ALLOWED_TAGS?: string[]; ALLOWED_ATTR?: string[] } = {};
  if (policy?.tags) config.ALLOWED_TAGS = [...policy.tags];
  if (policy?.attributes) config.ALLOWED_ATTR = [...policy.attributes];
  return trustedMarkup(library.sanitize(html, config));
}

/** Outside HTML cleaned to the policy, once the cleaner has loaded. */
export async function sanitiseHtml(html: string, policy?: SanitisePolicy): Promise<Markup> {
  return clean(await loadSanitiser(), html, policy);
}

/**
 * Outside HTML cleaned now when the cleaner has loaded; before, the fragment shows as escaped text
 * (and the cleaner starts loading), so nothing outside ever reaches the page raw.
 */
export function sanitiseHtmlNow(html: string, policy?: SanitisePolicy): Markup {
  if (purifier) return clean(purifier, html, policy);
  void loadSanitiser();
  return trustedMarkup(escapeHtml(html));
}
