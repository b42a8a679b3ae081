import type { FakeReply } from './fakeService';

/** Test support for the bad-answer table: the answers every loader must survive, and how long a silent service is waited for. */

/** A record whose every list and flag a document may hold has the wrong type. */
const WRONG_TYPES = {
  success: 'true',
  error: 7,
  messages: 'none',
  events: { first: 1 },
  location: 'Harbour Street',
  directory: 12,
  alerts: 'none',
  profiles: 3,
  exercises: 'run',
  entries: { one: 1 },
  loyaltyCards: 'card',
  coupons: 9,
  Record: 'x',
  tab: 'form',
  purchase_id: { id: 1 },
  userId: ['x'],
};

// About 4 MB of a record that is no document: parsed and dropped, never kept.
const LARGE = { text: `{"filler":"${'x'.repeat(4_000_000)}"}` };

export const BAD_ANSWERS: readonly (readonly [string, FakeReply])[] = [
  ['an error status', { text: '{"success":false}', status: 500 }],
  ['a body that is not JSON', { text: '<html><body>Bad gateway</body></html>' }],
  ['null', { json: null }],
  ['[]', { json: [] }],
  ['{}', { json: {} }],
  ['values of the wrong type', { json: WRONG_TYPES }],
  ['a very large answer', LARGE],
  ['no answer at all', 'hang'],
];

/** Longer than any screen request waits for its answer to begin (the longest own time-out is 20 s). */
export const SILENCE_MS = 25_000;
