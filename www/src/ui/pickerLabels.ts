// Apart from the picker itself, so that the app can localise the labels from its first page
// while the picker comes with the screens that use one.
export const pickerLabels = { doneText: 'Done', cancelText: 'Cancel' };

/** Sets the button labels of every picker made afterwards (the app localises them). */
export function setPickerLabels(texts: Partial<typeof pickerLabels>): void {
  Object.assign(pickerLabels, texts);
}
