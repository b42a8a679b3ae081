import { describe, expect, it } from 'vitest';
import { Version, version } from './Version';

describe('toNumber', () => {
  it.each([
    ['4.9.0', 4.09],
    ['1.1.1', 1.0101],
    ['11', 11],
    ['4..1', 4.0001],
    ['', 0],
  ])('%s gives %d', (text, expected) => {
    expect(version.toNumber(text)).toBeCloseTo(expected, 12);
  });

  it('defaults to the running version', () => {
    expect(version.version).toBe('4.9.0');
    expect(version.toNumber()).toBeCloseTo(4.09, 12);
    expect(new Version('2.0').toNumber()).toBe(2);
  });

  it('lets a part of 100 or more spill into the part before it', () => {
    expect(version.toNumber('1.100')).toBe(version.toNumber('2'));
  });

  it.each(['4.x.0', '4.9b', '4.9.0-beta', 'v4'])('is not a number for %s', (text) => {
    expect(version.toNumber(text)).toBeNaN();
  });
});

describe('comparisons', () => {
  it.each([
    ['withinVersions', ['2.6.0', '3.0.0', '2.6.0'], true],
    ['withinVersions', ['2.6.0', '3.0.0', '3.0.0'], true],
    ['withinVersions', ['2.6.0', '3.0.0', '3.0.1'], false],
    ['withinVersions', ['2.6.0', '3.0.0', '2.5.99'], false],
    ['withinVersions', ['4.0', '5.0', undefined], true],
    ['withinVersions', ['2.6.0', '3.0.0', '2.a'], false],
    ['equalToOrAboveVersion', ['4.9', '4.09'], true],
    ['equalToOrAboveVersion', ['11', '10.3.1'], false],
    ['equalToOrAboveVersion', ['7.0.0', '11.0.1'], true],
    ['equalToOrAboveVersion', ['4.9.1', undefined], false],
    ['equalToOrAboveVersion', ['4.9.0', undefined], true],
    ['equalToOrAboveVersion', ['1.0', '1.x'], false],
    ['equalToOrAboveVersion', ['1.x', '9'], false],
  ] as const)('%s(%j) is %s', (operation, args, expected) => {
    const call = version[operation] as (...values: (string | undefined)[]) => boolean;
    expect(call.apply(version, [...args])).toBe(expected);
  });
});
