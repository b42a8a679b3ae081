import { openChildBrowser } from './browser';
import { trustedMarkup, type Markup } from '../../ui';

/** Marks a rewritten link; its value is the address the in-app browser opens. */
export const IN_APP_LINK_ATTRIBUTE = 'data-in-app-browser';

// An href whose quoted value begins with "http" in any case (so https too). The value runs to
// the closing quote of its own kind, as the browser reads it.
const WEB_LINK = /(\s)href\s*=\s*(?:"(http[^"]*)"|'(http[^']*)')/gi;

let listening = false;

// One listener for every rewritten link: the address is read from the attribute and never
// becomes part of a script, so no character in it can run as code.
function listenForInAppLinks(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest(`a[${IN_APP_LINK_ATTRIBUTE}]`) : null;
    const address = link?.getAttribute(IN_APP_LINK_ATTRIBUTE);
    if (!address) return;
    event.preventDefault();
    openChildBrowser(address);
  });
}

/**
 * Makes the web links of a service's HTML content open in the in-app browser: the address
 * moves into a data attribute (its leading "http" in lower case) and the link points nowhere.
 * Other links (mail, phone, relative) and the rest of each tag stay as they were; a rewritten
 * link is not matched again. The content is the service's own, whose showing is the job, so
 * it comes back as markup.
 */
export function linkConvert(subject: string): Markup {
  listenForInAppLinks();
  const converted = String(subject).replace(WEB_LINK, (_match, space: string, doubleQuoted?: string, singleQuoted?: string) => {
    const address = doubleQuoted ?? singleQuoted ?? '';
    const value = `http${address.slice(4)}`.replaceAll('"', '&quot;');
    return `${space}href="#" ${IN_APP_LINK_ATTRIBUTE}="${value}"`;
  });
  return trustedMarkup(converted);
}
