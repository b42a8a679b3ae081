/*
 * Checks that the icon table covers the images the demo documents and the app's own source refer
 * to, and that each icon renders to the right kind of file. Image addresses are collected from the
 * fixtures' JSON and from string literals in the TypeScript source, then compared with the paths
 * in the table. The comparisons expect an empty list of leftovers, so a failure names the missing
 * paths.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { APP_ICONS, PNG_SIZE, renderAppIcon } from './appIcons';

const shipped = new Set(APP_ICONS.map((icon) => icon.path));

function files(folder: string, keep: (name: string) => boolean): string[] {
  // The names are relative to the folder, subfolders included, and keep sees them in that form;
  // that is why a filter can test for a leading 'testing'.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter(keep)
    .map((name) => join(folder, name));
}

// As the stand-in and the page resolve them: "/www/" names the built app, "./" the page's folder.
function appPath(address: string): string {
  // Both '/www/icons/home.svg' and './icons/home.svg' become 'icons/home.svg', the form used in
  // the table.
  return address.replace(/^\/www\//, '').replace(/^\.?\//, '');
}

function imageAddresses(value: unknown): string[] {
  if (typeof value === 'string') return /\.(png|svg|jpe?g|gif)$/.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(imageAddresses);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(imageAddresses);
  return [];
}

// The image paths in the string literals of a module (comments are not code).
function writtenImagePaths(file: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // Template tokens are the fixed pieces around each substitution, so a path inside a longer
    // template is found too.
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) {
      // The character before the path may not be a word character, a slash or a dot, so
      // 'other/icons/more.png' does not count while './icons/more.png' gives 'icons/more.png'.
      for (const match of node.text.matchAll(/(?:^|[^\w/.])(?:\.\/)?((?:icons|images)\/[\w/-]+\.png)/g)) found.push(match[1]!);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true));
  return found;
}

describe('the app icons', () => {
  it('include every image that the demo documents name', () => {
    const named = files('service/fixtures', (name) => name.endsWith('.json')).flatMap((file) => imageAddresses(JSON.parse(readFileSync(file, 'utf8'))));
    // Without this, a search that found nothing would pass the comparison below.
    expect(named.length).toBeGreaterThan(0);
    // The stand-in makes its own media (the gallery's pictures); the app ships the rest.
    const appImages = named.filter((address) => !address.startsWith('{{standInOrigin}}/media/'));
    expect(appImages.map(appPath).filter((path) => !shipped.has(path))).toEqual([]);
  });

  it("include every image path that the app's own code writes", () => {
    const source = files('www/src', (name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.startsWith('testing'));
    const written = source.flatMap(writtenImagePaths);
    expect(written).toEqual(expect.arrayContaining(['icons/more.png', 'icons/gears.png', 'images/directory_voucher.png']));
    expect(written.filter((path) => !shipped.has(path))).toEqual([]);
  });

  it.each(APP_ICONS.filter((icon) => icon.path.endsWith('.png')))('makes $path a PNG of the icon set', (icon) => {
    const png = Buffer.from(renderAppIcon(icon));
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the 8 signature bytes come a 4-byte length and the 4-byte type of the header chunk, so
    // the width is at byte 16 and the height at byte 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([PNG_SIZE, PNG_SIZE]);
  });

  it.each(APP_ICONS.filter((icon) => icon.path.endsWith('.svg')))('copies $path from the icon set', (icon) => {
    // The closing quote ends the class name, so 'star' cannot be satisfied by the file of
    // 'star-half'.
    expect(renderAppIcon(icon)).toMatch(new RegExp(`^<svg[^>]*icon-tabler-${icon.icon}"`));
  });
});
