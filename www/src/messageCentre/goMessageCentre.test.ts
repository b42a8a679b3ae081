/*
 * Checks that going to the message centre changes the tab only when its panel is not already on
 * screen, across a missing, hidden, destroyed and visible panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { setTabChangeHandlers } from '../functions/navigate';
import { Panel } from '../ui';
import { goMessageCentre, isMessageCentreVisible } from './goMessageCentre';
import { messageCentreState } from './state';

const changeToTab = vi.fn();

beforeEach(() => {
  resetAllState();
  changeToTab.mockClear();
  setTabChangeHandlers({ changeToTab });
});

afterEach(() => document.body.replaceChildren());

function centrePanel(hidden: boolean): Panel {
  const panel = new Panel({ hidden });
  document.body.append(panel.el);
  return panel;
}

function destroyed(panel: Panel): Panel {
  panel.destroy();
  return panel;
}

describe('going to the message centre', () => {
  // The panels come as functions so that each is made inside its own test, after `beforeEach` has
  // reset the state.
  it.each([
    ['never made', () => undefined, false, true],
    ['hidden', () => centrePanel(true), false, true],
    ['destroyed', () => destroyed(centrePanel(false)), false, true],
    ['on screen', () => centrePanel(false), true, false],
  ])('with its panel %s', (_name, panel, visible, opens) => {
    messageCentreState.message_centre = panel();
    expect(isMessageCentreVisible()).toBe(visible);
    goMessageCentre();
    // Comparing the full call list also catches a repeated tab change.
    expect(changeToTab.mock.calls).toEqual(opens ? [[false, 'messageCentre']] : []);
  });
});
