/*
 * Answers an app's requests from JSON fixtures merged with what the app has posted since, which
 * lives in memory in one `MessagingState`. `messagingRoutes` takes the app-code check and the
 * answer builders from its caller and returns a table from path to HTTP method to handler; the
 * handlers reach the shared state through the stores passed to them. Fixture data is copied or
 * read, not changed. A conversation has to be loaded before a message can be added to it or
 * removed from it, and the message centre handler does that first.
 */
import { formField, type RequestBody } from './body';
import type { Fixtures } from './fixtures';
import type { Answer, AppHandler, Handler, ServiceRequest, Stores } from './routes';

/*
 * The message centre, the analytics chat, the social feeds and the fitness partner's service.
 * What the app sends (messages, tracker and diary changes) is kept until the stand-in is reset.
 */

interface StoredMessage {
  id: number;
  body: string;
  type: string;
  attachment: string;
}

interface DiaryEntry {
  [key: string]: unknown;
}

/**
 * A missing field reads as an empty text, so the handlers need one test for both absent and empty.
 */
const field = (body: RequestBody, key: string): string => formField(body, key) ?? '';

export class MessagingState {
  /**
   * The last id given to a chat answer, counted across all apps; it is raised before use, so the
   * first answer gets 1.
   */
  chatIds = 0;
  private conversations = new Map<string, StoredMessage[]>();
  /**
   * Kept apart from the lists so that a deleted message's id is not given out again: after 3 is
   * removed from 1, 2, 3 the next message is still 4.
   */
  private nextIds = new Map<string, number>();
  /**
   * Holds posted entries only, by app code, user and date; the fixture's entries are joined to
   * them when an answer is made.
   */
  private diaries = new Map<string, DiaryEntry[]>();
  private trackers = new Map<string, unknown>();

  /**
   * With its list gone, a conversation is copied from the fixture again on next use, which undoes
   * deletions as well as additions.
   */
  reset(): void {
    this.chatIds = 0;
    this.conversations.clear();
    this.nextIds.clear();
    this.diaries.clear();
    this.trackers.clear();
  }

  /** A device's conversation: the owner's messages of `messages.json` first, then what was said since. */
  async conversation(appcode: string, device: string, fixtures: Fixtures): Promise<StoredMessage[]> {
    const key = `${appcode}/${device}`;
    let messages = this.conversations.get(key);
    // An empty list is still truthy, so a conversation whose messages were all deleted is not
    // filled from the fixture again.
    if (!messages) {
      const given = (await fixtures.readJson(appcode, 'messages.json')) as { messages?: StoredMessage[] } | null;
      // The copy lets `add` and `remove` change this list without touching the array that was
      // read.
      messages = [...(given?.messages ?? [])];
      this.conversations.set(key, messages);
      // Ids 4 and 7 make the next one 8. The 0 covers an empty list, where `Math.max` alone would
      // give -Infinity; the first id is then 1.
      this.nextIds.set(key, Math.max(0, ...messages.map((message) => message.id)) + 1);
    }
    // This is the kept list itself, so a caller holding it sees later additions and removals.
    return messages;
  }

  /**
   * Needs `conversation` to have run for the same app and device: without a list the message is
   * not stored, though its id is used up.
   */
  add(appcode: string, device: string, message: Omit<StoredMessage, 'id'>): void {
    const key = `${appcode}/${device}`;
    const id = this.nextIds.get(key) ?? 1;
    this.nextIds.set(key, id + 1);
    this.conversations.get(key)?.push({ id, ...message });
  }

  remove(appcode: string, device: string, id: number): boolean {
    const messages = this.conversations.get(`${appcode}/${device}`) ?? [];
    const index = messages.findIndex((message) => message.id === id);
    // The guard matters because `splice(-1, 1)` would take out the last message when the id is not
    // found.
    if (index >= 0) messages.splice(index, 1);
    return index >= 0;
  }

  /**
   * Creates and keeps the list on first access, so an entry the caller pushes onto the result is
   * stored.
   */
  diary(key: string): DiaryEntry[] {
    let entries = this.diaries.get(key);
    if (!entries) this.diaries.set(key, (entries = []));
    return entries;
  }

  tracker(key: string): unknown {
    return this.trackers.get(key);
  }

  setTracker(key: string, value: unknown): void {
    this.trackers.set(key, value);
  }
}

/** What the routes module lends these handlers: its app-code check and its answers. */
export interface RouteKit {
  forApp(handler: AppHandler): Handler;
  jsonAnswer(value: unknown, status?: number): Answer;
  errorAnswer(status: number, error: string): Answer;
}

/** The endpoints of the message centre, the analytics chat, the social feeds and the partner's service. */
export function messagingRoutes({ forApp, jsonAnswer, errorAnswer }: RouteKit): Record<string, Record<string, Handler>> {
  // The service answers every action with the messages after the one the app holds last.
  const messageCentre = forApp(async (req, appcode, fixtures, { messaging }) => {
    const device = field(req.body, 'device_id');
    // Loaded before the action is looked at, as sending and deleting both need the list; the same
    // list is filtered at the end, so a message just sent can be in the answer.
    const messages = await messaging.conversation(appcode, device, fixtures);
    const action = field(req.body, 'action');
    if (action === 'send') {
      const text = field(req.body, 'message');
      if (text === '') return jsonAnswer({ success: false, error: 'no message' });
      // `||` rather than `??`, because `field` gives an empty text for a missing type.
      messaging.add(appcode, device, { body: text, type: field(req.body, 'message_type') || 'userMessage', attachment: '' });
    } else if (action === 'delete') {
      if (!messaging.remove(appcode, device, Number(field(req.body, 'message_id')))) return jsonAnswer({ success: false, error: 'no such message' });
    } else if (action !== 'sync') {
      return jsonAnswer({ success: false, error: 'unknown action' });
    }
    // A missing or non-numeric id counts as 0. With messages 4, 5 and 6, a last id of 5 gives only
    // message 6.
    const after = Number(field(req.body, 'last_message_id')) || 0;
    return jsonAnswer({ success: true, messages: messages.filter((message) => message.id > after) });
  });

  interface ChartAnswer {
    words: string[];
    text: string;
    chart_type: string;
    labels?: string[];
    series?: { name: string; values: number[] }[];
    countries?: Record<string, number>;
  }

  // A command is answered by the first answer of `analytics.json` all of whose words it holds.
  const analyticsChat = forApp(async (req, appcode, fixtures, { messaging }) => {
    const analytics = (await fixtures.readJson(appcode, 'analytics.json')) as { answers?: ChartAnswer[]; unknown?: string } | null;
    const command = field(req.body, 'command').toLowerCase();
    // Words match as parts of the text, so "week" is found in "weekday". Only the command is
    // lower-cased, so the fixture's words must be in lower case, and the earlier of two matching
    // answers wins.
    const found = analytics?.answers?.find((answer) => answer.words.every((word) => command.includes(word)));
    const id = ++messaging.chatIds;
    if (!found) return jsonAnswer({ id, text: analytics?.unknown ?? 'Sorry, I cannot answer that.', chart_type: '' });
    // The words serve the matching only and are kept out of the answer.
    const { words: _words, ...answer } = found;
    return jsonAnswer({ id, ...answer, start_date: field(req.body, 'start_date'), end_date: field(req.body, 'end_date') });
  });

  const analyticsProfile = forApp(async (req, appcode, fixtures) => {
    const analytics = (await fixtures.readJson(appcode, 'analytics.json')) as { profiles?: unknown[] } | null;
    // The id only has to be present; it does not select among the profiles.
    return jsonAnswer({ profiles: req.query.user_id ? (analytics?.profiles ?? []) : [] });
  });

  // The feeds are kept by network and page address; an unknown page has no posts.
  const socialFeed = forApp(async (req, appcode, fixtures) => {
    const feeds = (await fixtures.readJson(appcode, 'social.json')) as Record<string, Record<string, { user: unknown; posts: unknown[] }>> | null;
    const network = field(req.body, 'network');
    // A missing file, network or page each ends the chain in undefined, so all three get the same
    // refusal.
    const feed = feeds?.[network]?.[field(req.body, 'url')];
    if (!feed) return jsonAnswer({ success: false, error: 'no such feed' });
    return jsonAnswer({ success: true, user: feed.user, posts: feed.posts });
  });

  function partnerField(req: ServiceRequest, key: string): string {
    // The query wins over the form, and even an empty query value hides the form's.
    return req.query[key] ?? field(req.body, key);
  }

  // The partner's data for a member: the tracker of `partner.json`, or the one the app sent last.
  async function partner(req: ServiceRequest, appcode: string, fixtures: Fixtures, stores: Stores, kind: 'tracker' | 'diary'): Promise<Answer> {
    const user = partnerField(req, 'user');
    if (user === '') return errorAnswer(403, 'no member');
    const data = (await fixtures.readJson(appcode, 'partner.json')) as { tracker?: unknown; diary?: { entries?: DiaryEntry[] } } | null;
    const { messaging } = stores;
    if (kind === 'tracker') {
      const key = `${appcode}/${user}`;
      if (req.method === 'POST') {
        try {
          // Parsing comes before storing, so unreadable or missing data leaves the earlier tracker
          // in place.
          messaging.setTracker(key, JSON.parse(field(req.body, 'data')));
        } catch {
          return jsonAnswer({ success: false, error: 'data is not JSON' });
        }
        return jsonAnswer({ success: true });
      }
      // A stored null also falls through to the fixture's tracker, and an empty record is the last
      // resort.
      return jsonAnswer(messaging.tracker(key) ?? data?.tracker ?? {});
    }
    const date = partnerField(req, 'date');
    // The date is used as it was sent, so two spellings of one day have separate lists.
    const entries = messaging.diary(`${appcode}/${user}/${date}`);
    if (req.method === 'POST') {
      try {
        entries.push(JSON.parse(field(req.body, 'entry')) as DiaryEntry);
      } catch {
        return jsonAnswer({ success: false, error: 'entry is not JSON' });
      }
      return jsonAnswer({ success: true });
    }
    // The fixture's entries lead the list whatever the date; those posted for this date follow in
    // the order they came.
    return jsonAnswer({ date, entries: [...(data?.diary?.entries ?? []), ...entries] });
  }

  const tracker = forApp((req, appcode, fixtures, stores) => partner(req, appcode, fixtures, stores, 'tracker'));
  const diary = forApp((req, appcode, fixtures, stores) => partner(req, appcode, fixtures, stores, 'diary'));

  return {
    '/services/messageCentre.php': { POST: messageCentre },
    '/services/analyticsChat.php': { POST: analyticsChat },
    '/services/getAnalyticsProfile.php': { GET: analyticsProfile },
    '/services/getSocialFeed.php': { POST: socialFeed },
    '/services/partner/tracker.php': { GET: tracker, POST: tracker },
    '/services/partner/diary.php': { GET: diary, POST: diary },
  };
}
