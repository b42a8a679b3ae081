import { afterEach, beforeEach, vi } from 'vitest';
import { localiseText } from '../functions/LocaliseText';
import { settings } from '../settings';

/** Test support for the user notices: the boxes on the page and their parts, and a clean page with British texts for each case. */

export const boxes = () => [...document.querySelectorAll<HTMLElement>('.x-msgbox')];
export const titleOf = (box: HTMLElement) => box.querySelector('.x-title')?.textContent;
export const textOf = (box: HTMLElement) => box.querySelector('.x-msgbox-text')?.textContent;
export const buttonsOf = (box: HTMLElement) => [...box.querySelectorAll<HTMLElement>('.x-msgbox-buttons .x-button')];

export function useNoticeFixture(): void {
  beforeEach(() => {
    document.body.replaceChildren();
    localiseText.setCountry('GB');
    localiseText.setLanguageStrings({});
  });
  afterEach(() => {
    vi.useRealTimers();
    settings.IS_SCREENSHOTS_APP = false;
    localiseText.setLanguageStrings({});
  });
}
