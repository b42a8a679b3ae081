/**
 * Outside texts written into style rules. Each comes out as one CSS token that cannot end
 * its declaration or its rule, whatever it holds.
 */

/** A CSS string in double quotes, with quotes, backslashes and control characters escaped. */
export function cssString(text: string): string {
  const escaped = text.replace(/[\\"\u0000-\u001f\u007f]/g, (char) => (char === '\\' || char === '"' ? `\\${char}` : `\\${char.charCodeAt(0).toString(16)} `));
  return `"${escaped}"`;
}

/** `url("…")` of an address. */
export function cssUrl(address: string): string {
  return `url(${cssString(address)})`;
}

const IDENTIFIER = /^-?[a-z_][a-z0-9_-]*$/i;

// Commas inside quoted names do not split the list.
function splitFamilies(list: string): string[] {
  const families: string[] = [];
  let current = '';
  let quote = '';
  for (const char of list) {
    if (quote) {
      if (char === quote) quote = '';
      current += char;
    } else if (char === '"' || char === "'") {
      quote = char;
      current += char;
    } else if (char === ',') {
      families.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  families.push(current);
  return families;
}

/**
 * A font-family list in checked form: a name that was quoted stays a (re-escaped) string,
 * a single unquoted word stays a bare word, so generic families such as `sans-serif` keep
 * their meaning, and anything else becomes a string. Null when no name is left.
 */
export function cssFontFamily(list: string): string | null {
  const families: string[] = [];
  for (const entry of splitFamilies(list)) {
    const name = entry.trim();
    const quoted = name.length >= 2 && (name[0] === '"' || name[0] === "'") && name.at(-1) === name[0];
    const text = quoted ? name.slice(1, -1) : name.replace(/\s+/g, ' ');
    if (!text) continue;
    families.push(!quoted && IDENTIFIER.test(text) ? text : cssString(text));
  }
  return families.length > 0 ? families.join(', ') : null;
}
