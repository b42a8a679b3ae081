/** UK postcodes: checked against the shapes in use and written in their standard form. */

const FIRST = '[ABCDEFGHIJKLMNOPRSTUWYZ]';
const SECOND = '[ABCDEFGHKLMNOPQRSTUVWXY]';
const THIRD = '[ABCDEFGHJKMNPRSTUVWXY]';
const FOURTH = '[ABEHMNPRVWXY]';
const INWARD = '[ABDEFGHJLNPQRSTUWXYZ]';
const FORCES_FIRST = '[ABDEFGHJLNPQRST]';
const FORCES_SECOND = '[ABDEFGHJLNPQRSTUWYZ]';

// Outward part and inward part, each matched whole, with any whitespace (or none) between.
const PATTERNS: readonly RegExp[] = [
  ['BF1', `[0-6]${FORCES_FIRST}${FORCES_SECOND}`],
  [`${FIRST}${SECOND}?[0-9]{1,2}`, `[0-9]${INWARD}{2}`],
  [`${FIRST}[0-9]${THIRD}`, `[0-9]${INWARD}{2}`],
  [`${FIRST}${SECOND}[0-9]${FOURTH}`, `[0-9]${INWARD}{2}`],
  ['GIR', '0AA'],
  ['BFPO', '[0-9]{1,4}'],
  ['BFPO', 'C/O\\s*[0-9]{1,3}'],
  ['[A-Z]{4}', '1ZZ'],
].map(([outward, inward]) => new RegExp(`^(${outward})\\s*(${inward})$`, 'i'));

const ANGUILLA = /^AI-2640$/i;

/** The normalised postcode, or false when the text is none. */
function checkPostcodeGb(text: string): string | false {
  for (const pattern of PATTERNS) {
    const found = pattern.exec(text);
    if (found) return `${found[1]!.toUpperCase()} ${found[2]!.toUpperCase()}`.replace(/C\/O\s*/, 'c/o ');
  }
  return ANGUILLA.test(text) ? 'AI-2640' : false;
}

/** The normalised postcode, or the text unchanged when it is not a UK postcode. */
export const verifyPostcode = Object.assign((text: string): string => checkPostcodeGb(text) || text, { checkPostcodeGb });
