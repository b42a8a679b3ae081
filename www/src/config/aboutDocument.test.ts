import { describe, expect, it } from 'vitest';
import { isFlagOn } from './aboutDocument';

describe('about switches', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    ['2', true],
    [false, false],
    ['false', false],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('%j is %s', (value, on) => {
    expect(isFlagOn(value)).toBe(on);
  });
});
