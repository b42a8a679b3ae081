/*
 * Runs one or two HTTP listeners that answer an app's service calls from fixture files and
 * in-memory state, and serve static files for the rest. A request goes through handle: control
 * paths first, then recording of service calls, then a matching rule, and then the first of demo
 * file, media, tile, service answer or static file that fits, unless the rule gave the answer
 * itself. The listeners share the same stores, which reset empties together. Closing cancels the
 * pending delays and destroys the open sockets, so requests left hanging do not hold it up.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BodyTooLargeError, parseBody, readBody } from './body';
import { mediaFile, withStandInOrigin } from './content';
import { DEMO_FOLDER, Fixtures } from './fixtures';
import { tile } from './directory';
import { answerService, errorAnswer, isServicePath, jsonAnswer } from './routes';
import type { Answer } from './routes';
import { LoyaltyState } from './loyalty';
import { MemberState } from './members';
import { MessagingState } from './messaging';
import { PurchaseBook, type StoredPurchase } from './payment';
import { OrderBook } from './ordering';
import { RuleError, StandInState } from './rules';
import type { RecordedRequest, RequestFilter, Rule } from './rules';
import { acceptsGzip, serveStatic } from './static';

export interface StandInOptions {
  /** 0 takes any free port. */
  port?: number;
  /** Default '127.0.0.1'; 'localhost' listens on both loopback addresses. */
  host?: string;
  /** The built app; default <repo>/dist. */
  staticDir?: string;
  /** Default service/fixtures. */
  fixturesDir?: string;
}

export interface StandIn {
  /** For example http://127.0.0.1:41234, without a trailing slash. */
  url: string;
  /**
   * The port really bound, so it differs from the option when that was 0.
   */
  port: number;
  close(): Promise<void>;
  reset(): void;
  addRule(rule: Rule): number;
  requests(filter?: RequestFilter): RecordedRequest[];
  /** The purchases `sendPurchase.php` kept since the start or the last reset. */
  purchases(): StoredPurchase[];
}

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Both default folders are resolved from this module's location, so the working directory does not
 * matter.
 */
export const DEFAULT_STATIC_DIR = resolve(here, '..', 'dist');
export const DEFAULT_FIXTURES_DIR = join(here, 'fixtures');
const CONTROL_PREFIX = '/__stand-in/';
/** Pages and media to try the in-app browser and the players on, from the fixtures' `demo` folder. */
const DEMO_PREFIX = '/services/demo/';
/** The directory map's tiles: every one blank. */
const TILE_PATH = /^\/tiles\/\d+\/\d+\/\d+\.png$/;

/**
 * Kept apart from send so that a delayed answer can put its headers on the wire before its body.
 */
function writeHead(res: ServerResponse, answer: Answer): void {
  res.writeHead(answer.status, {
    'Content-Type': answer.contentType,
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
}

function send(res: ServerResponse, answer: Answer): void {
  writeHead(res, answer);
  res.end(answer.body);
}

/**
 * Node gives some repeated headers, such as set-cookie, as an array; these become one string
 * joined with a comma, so that a record holds plain strings.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * A malformed escape such as %zz makes decodeURIComponent throw. The raw text is then used, and
 * the request goes on instead of ending as a 500.
 */
function decodePath(rawPath: string): string {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return rawPath;
  }
}

/**
 * Any JSON value counts, not just objects: a rule body of 12 is labelled application/json, while a
 * body of hello is labelled text/plain.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// A rule's body is often a fixture document that a test changed, so it names the stand-in's own pages as documents do.
function ruleAnswer(rule: Rule, origin: string): Answer | undefined {
  // Testing for undefined lets an empty string count as a body. A rule with only a status gets an
  // error answer, and one with neither gets undefined, so the request goes on to its normal answer
  // with just the rule's delays applied.
  if (rule.body !== undefined) {
    return {
      status: rule.status ?? 200,
      body: withStandInOrigin(rule.body, origin),
      contentType: rule.contentType ?? (isJson(rule.body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'),
    };
  }
  if (rule.status !== undefined) return errorAnswer(rule.status, 'stand-in rule', { status: rule.status });
  return undefined;
}

// Host names as a URL writes them: an IPv6 address goes in brackets.
function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Resolves to the port in use, which the system picks when 0 is passed. The error handler turns a
 * failed bind, such as a port already taken, into a rejection, and is removed once listening
 * succeeds.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolvePort(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/**
 * Each call builds its own stores, sockets and timers, so several instances can run side by side
 * in one process. The promise resolves only after the listeners accept connections.
 */
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const staticDir = resolve(opts.staticDir ?? DEFAULT_STATIC_DIR);
  const fixturesDir = resolve(opts.fixturesDir ?? DEFAULT_FIXTURES_DIR);
  const fixtures = new Fixtures(fixturesDir);
  const demoDir = join(fixturesDir, DEMO_FOLDER);
  const state = new StandInState();
  const members = new MemberState();
  const purchases = new PurchaseBook();
  const orders = new OrderBook();
  const loyalty = new LoyaltyState();
  const messaging = new MessagingState();
  // Open sockets and running delays are left alone, so a request already waiting still finishes
  // after a reset. A store added to this function's state must be cleared here too.
  const reset = () => {
    state.reset();
    members.reset();
    purchases.clear();
    orders.clear();
    loyalty.reset();
    messaging.reset();
  };
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  // The timer is registered so that close can cancel it. A cancelled delay never settles its
  // promise, so the request waiting on it does not resume.
  const later = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  // Method and path must both match, so a GET on the reset path gets a 404. These calls are
  // answered before recording and rules, so they neither show up among the requests nor meet a
  // rule.
  async function control(req: IncomingMessage, res: ServerResponse, path: string, query: Record<string, string>) {
    const route = `${req.method} ${path}`;
    if (route === `POST ${CONTROL_PREFIX}reset`) {
      reset();
      return send(res, jsonAnswer({ ok: true }));
    }
    if (route === `POST ${CONTROL_PREFIX}rules`) {
      let rule: unknown;
      try {
        rule = JSON.parse(await readBody(req));
      } catch {
        return send(res, errorAnswer(400, 'the rule must be JSON'));
      }
      try {
        // The cast checks nothing at run time. A RuleError from addRule becomes a 400 with its
        // message; anything else is rethrown and ends in onRequest.
        return send(res, jsonAnswer({ id: state.addRule(rule as Rule) }));
      } catch (err) {
        if (err instanceof RuleError) return send(res, errorAnswer(400, err.message));
        throw err;
      }
    }
    if (route === `GET ${CONTROL_PREFIX}requests`) {
      return send(res, jsonAnswer(state.requests({ path: query.path, method: query.method })));
    }
    if (route === `GET ${CONTROL_PREFIX}purchases`) return send(res, jsonAnswer(purchases.all()));
    send(res, errorAnswer(404, 'not found', { path }));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const target = req.url ?? '/';
    const queryStart = target.indexOf('?');
    // The path is kept in two forms: still escaped for serveStatic, and decoded for matching,
    // recording and rules.
    const rawPath = queryStart < 0 ? target : target.slice(0, queryStart);
    // A repeated query name keeps its last value: a=1&a=2 gives a as 2.
    const query = Object.fromEntries(new URLSearchParams(queryStart < 0 ? '' : target.slice(queryStart + 1)));
    const path = decodePath(rawPath);

    if (path.startsWith(CONTROL_PREFIX)) return control(req, res, path, query);

    const service = isServicePath(path);
    // Preflights are answered here, ahead of state.record and state.take, so tests see just the
    // real calls.
    if (method === 'OPTIONS' && service) {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      });
      res.end();
      return;
    }

    let body: RecordedRequest['body'] = null;
    if (service) {
      body = parseBody(await readBody(req), req.headers['content-type']);
      // Recording comes before the rule is applied, so a call that a rule delays or leaves hanging
      // is still listed.
      state.record({ method, path, query, body, headers: flatHeaders(req), time: Date.now() });
    } else {
      req.resume();
    }

    const rule = state.take(method, path, query);
    // The response is deliberately left open; the client waits until it gives up or close destroys
    // its socket.
    if (rule?.hang) return;
    if (rule?.delayMs) await later(rule.delayMs);
    // The client may have disconnected during the delay, and then there is nobody to answer.
    if (res.destroyed) return;
    const given = rule && ruleAnswer(rule, `http://${req.headers.host ?? ''}`);
    // Taking one less than the prefix length keeps the slash: /services/demo/a.html becomes
    // /a.html.
    if (!given && path.startsWith(DEMO_PREFIX)) return serveStatic(demoDir, rawPath.slice(DEMO_PREFIX.length - 1), method, res, acceptsGzip(req));
    const media = given ? undefined : mediaFile(path);
    if (media) {
      res.writeHead(200, { 'Content-Type': media.contentType, 'Content-Length': media.body.length, 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
      res.end(method === 'HEAD' ? undefined : media.body);
      return;
    }
    if (!given && TILE_PATH.test(path)) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
      res.end(tile(fixturesDir));
      return;
    }
    const answer =
      given || (service ? await answerService({ method, path, query, body, origin: `http://${req.headers.host ?? ''}` }, fixtures, { members, purchases, loyalty, messaging, orders }) : undefined);
    if (!answer) return serveStatic(staticDir, rawPath, method, res, acceptsGzip(req));
    if (!rule?.bodyDelayMs) return send(res, answer);
    // Flushing sends the status and headers at once, so the client sees a response whose body is
    // late. Rule answers and service answers can be delayed this way; the files served above
    // return before this point.
    writeHead(res, answer);
    res.flushHeaders();
    await later(rule.bodyDelayMs);
    if (!res.destroyed) res.end(answer.body);
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((err: unknown) => {
      // Once headers are out the status cannot change, so cutting the connection is the one way
      // left to signal failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof BodyTooLargeError) return send(res, errorAnswer(413, err.message));
      console.error('stand-in: request failed:', err);
      send(res, errorAnswer(500, 'stand-in failure', { message: String(err) }));
    });
  };

  // "localhost" may resolve to either loopback address, so it gets a listener on each.
  const hosts = host === 'localhost' ? ['127.0.0.1', '::1'] : [host];
  const servers: Server[] = [];
  let port = opts.port ?? 0;
  for (const [i, address] of hosts.entries()) {
    const server = createServer(onRequest);
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    try {
      port = await listen(server, port, address);
    } catch (err) {
      // A machine without IPv6 still serves localhost on the first address.
      const code = (err as NodeJS.ErrnoException).code;
      if (i > 0 && (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT')) continue;
      // Closes the listeners that did start, so a failed start leaves no port occupied.
      await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
      throw err;
    }
    servers.push(server);
  }

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    close() {
      // Repeated calls share one promise, so the shutdown runs once.
      closing ??= (async () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // Listeners stop accepting before the sockets are destroyed, so no new connection slips in
        // after the loop.
        const closed = servers.map((s) => new Promise((done) => s.close(done)));
        // Hanging and kept-alive connections would hold close() open for ever.
        for (const socket of sockets) socket.destroy();
        await Promise.all(closed);
      })();
      return closing;
    },
    reset,
    addRule: (rule) => state.addRule(rule),
    requests: (filter) => state.requests(filter),
    purchases: () => purchases.all(),
  };
}
