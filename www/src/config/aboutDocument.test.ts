import { afterEach, describe, expect, it } from 'vitest';
import { coreState } from '../coreState';
import { isFlagOn, processAboutJson } from './aboutDocument';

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

describe('the about defaults', () => {
  afterEach(() => {
    coreState.json_AboutInfo = undefined;
  });

  it.each([
    ['fills both switches when they are missing', {}, { no_preferences_btn: false, units_distance_metric: false }],
    ['keeps the values the document holds', { no_preferences_btn: true, units_distance_metric: null }, { no_preferences_btn: true, units_distance_metric: null }],
  ])('%s', (_name, about, expected) => {
    coreState.json_AboutInfo = { business_name: 'Pindrel', ...about };
    processAboutJson();
    expect(coreState.json_AboutInfo).toEqual({ business_name: 'Pindrel', ...expected });
  });
});
