/*
 * Checks that pickers take their default button labels when they are made: a localisation update
 * reaches later pickers, not those already built.
 */
import { describe, expect, it } from 'vitest';
import { Picker } from '../ui/picker';
import { bindGlobalLocalisations } from './GlobalLocalisations';
import { localiseText } from './LocaliseText';

const labelsOf = (picker: Picker) => [...picker.el.querySelectorAll('.x-button')].map((button) => button.textContent);

describe('picker labels', () => {
  it('keep the layer defaults until the first update, then follow the localised texts', () => {
    // The test setup's service start has bound them already; a second binding applies the same labels.
    bindGlobalLocalisations();
    localiseText.setCountry('GB');
    const before = new Picker({ slots: [] });
    // Setting the strings fires the update that applies the labels. The texts are title-cased on
    // the way, so `choose` becomes `Choose` and `back` becomes `Back`.
    localiseText.setLanguageStrings({ 'picker|button|done': { 'en-gb': 'choose' }, 'picker|button|cancel': { 'en-gb': 'back' } });
    const after = new Picker({ slots: [] });
    expect(labelsOf(before)).toEqual(expect.arrayContaining(['Done', 'Cancel']));
    expect(labelsOf(after)).toEqual(expect.arrayContaining(['Choose', 'Back']));
  });
});
