/*
 * Checks the country list for its size, unique codes, known names and order.
 */
import { describe, expect, it } from 'vitest';
import { countries } from './countries';

describe('the country list', () => {
  it('holds every officially assigned two-letter code once', () => {
    const codes = countries.map((country) => country.value);
    expect(codes).toHaveLength(249);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
  });

  it('names each country in English, as the platform knows the region, in the order of the names', () => {
    const regions = new Intl.DisplayNames(['en'], { type: 'region' });
    // `of` gives back the code itself when it knows no name for it, so what remains here are
    // unknown regions.
    expect(countries.filter((country) => regions.of(country.value) === country.value)).toEqual([]);
    // Sorts a copy, as sorting in place would compare the list with itself.
    const byName = [...countries].sort((a, b) => a.title.localeCompare(b.title, 'en', { sensitivity: 'base' }));
    expect(countries).toEqual(byName);
    expect(countries.find((country) => country.value === 'GB')?.title).toBe('United Kingdom');
  });
});
