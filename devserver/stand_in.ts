/*
 * Runs a local HTTP server that plays the app's backend: API, region lists, payment pages,
 * realtime sockets, control endpoints and the built app itself. Each request is routed by its path
 * prefix, and the order of those checks matters. API and region requests pass through the control
 * rules, which can delay, fail or rewrite an answer; the other routes bypass them. One state
 * object per started server is shared by its routers, rules handling and realtime server, so
 * instances in the same process stay apart.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRouter } from './api';
import { RuleList, type ControlRule } from './control';
import { handleControl } from './control_api';
import { readBody, sendJson, sendText } from './http_util';
import { paymentPageRouter } from './payment_page';
import { handleRealtimeControl } from './realtime_control';
import { RealtimeServer } from './realtime_server';
import { HttpError, json, writeReply, type Reply } from './reply';
import type { RouteContext, Router } from './router';
import { retyped, sebabRefusal, withSebab } from './rule_effects';
import { serveStatic } from './static_files';
import { StandInState, type StateSettings } from './state';
import { wilayahBasePath, wilayahReply } from './wilayah';

export const apiBasePath = '/apotek-api/api/v1';

/**
 * Taken from this module's own location, so the default folders do not depend on the working
 * directory.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number;
  /** 127.0.0.1 unless HOST says otherwise. */
  host?: string;
  /** The built app; dist/ of the project by default. */
  appDir?: string;
  /** Serve the component harness (dist-harness/) under /__harness/. */
  harness?: boolean;
  /** The clock, the realtime key and the channel-signing secret (by default from settings; see state.ts). */
  settings?: StateSettings;
}

export interface StandIn {
  /** "http://host:port", without a trailing slash. */
  url: string;
  apiUrl: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  /**
   * The live object the server works on. A reset keeps it but replaces its `store`, `options` and
   * `appConfig`, so read those afresh instead of holding on to them.
   */
  state: StandInState;
  rules: RuleList;
  realtime: RealtimeServer;
  stop(): Promise<void>;
}

/**
 * A custom header the browser client starts sending must be added here, or its preflight fails.
 */
const allowedHeaders = 'Accept, Content-Type, Authorization, X-Socket-ID, X-App-Version, X-App-Platform';

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin) return;
  // Set with `setHeader` so that whichever branch answers later sends these along with its own
  // headers.
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
  res.setHeader('Access-Control-Allow-Headers', allowedHeaders);
  res.setHeader('Access-Control-Max-Age', '600');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `handled: true` means the response is written or the socket is gone, so nothing may write to it
 * afterwards. Otherwise the normal answer is still due, passed through `rewrite` when there is
 * one.
 */
type RuleOutcome = { handled: true } | { handled: false; rewrite?: (reply: Reply, ctx: RouteContext) => { reply: Reply; text?: string } };

async function applyRule(state: StandInState, rule: ControlRule, req: IncomingMessage, res: ServerResponse, ctx: RouteContext): Promise<RuleOutcome> {
  // This wait comes before the route handler, so the request's effects are postponed too.
  if (rule.delayMs > 0) await sleep(rule.delayMs);
  const failure = rule.failure;
  // A rule that only delays or answers late ends here and lets the request proceed.
  if (!failure) return { handled: false };
  switch (failure.kind) {
    case 'drop':
      req.socket.destroy();
      return { handled: true };
    case 'html':
      sendText(res, failure.status, 'text/html; charset=utf-8', '<!doctype html><html><body><h1>Bad Gateway</h1></body></html>');
      return { handled: true };
    case 'malformed':
      sendText(res, failure.status, 'application/json; charset=utf-8', '{"data": {"id": 1,');
      return { handled: true };
    case 'status':
      sendJson(res, failure.status, failure.body ?? { message: 'Kesalahan server' });
      return { handled: true };
    case 'sebab':
      // From 400 up the request is refused without its handler running. Below that, say 200, the
      // handler does its work and only its reply is changed.
      if (failure.status >= 400) {
        writeReply(res, sebabRefusal(state, ctx, failure));
        return { handled: true };
      }
      return { handled: false, rewrite: (reply, c) => ({ reply: withSebab(state, c, reply, failure) }) };
    case 'types':
      // The altered body travels as ready-made text beside the reply, and `writeReply` receives
      // both.
      return { handled: false, rewrite: (reply) => ({ reply, text: retyped(reply, failure) }) };
  }
}

/** "http://host:port" as the caller reached us, for the links answers carry. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  return `http://${/^[\w.:[\]-]+$/.test(host) ? host : '127.0.0.1'}`;
}

async function dispatch(router: Router, ctx: RouteContext, path: string): Promise<Reply> {
  const method = ctx.req.method ?? 'GET';
  // The router gives undefined for an unknown path, 'method' for a known path with another method,
  // or the matched route.
  const found = router.match(method, path);
  if (found === undefined) return json(404, { message: `Endpoint ${method} ${path} tidak ditemukan.` });
  if (found === 'method') return json(405, { message: `Metode ${method} tidak didukung untuk ${path}.` });
  try {
    // The parameters go into a copy, so the caller's `ctx`, which a rule's rewrite later receives,
    // keeps its empty `params`.
    return await found.handler({ ...ctx, params: found.params });
  } catch (error) {
    // A refusal thrown by a handler becomes an ordinary reply, still subject to lateness and
    // rewriting. Other errors travel up to the server's 500 answer.
    if (error instanceof HttpError) return json(error.status, error.body);
    throw error;
  }
}

async function contextOf(req: IncomingMessage, url: URL): Promise<RouteContext> {
  return { req, params: {}, query: url.searchParams, body: await readBody(req), origin: originOf(req) };
}

/**
 * One request under the control rules: logged, matched by `path`, delayed, failed or answered late as
 * its rule says, else answered by `produce`.
 */
async function underRules(state: StandInState, rules: RuleList, req: IncomingMessage, res: ServerResponse, url: URL, path: string, produce: (ctx: RouteContext) => Promise<Reply>): Promise<void> {
  const method = req.method ?? 'GET';
  // Logged before any rule acts, so dropped and failed requests appear too. The log keeps the
  // query, while rules see the path alone.
  state.logRequest(method, path + url.search, req.headers);
  const ctx = await contextOf(req, url);
  const rule = rules.take(method, path);
  const outcome: RuleOutcome = rule ? await applyRule(state, rule, req, res, ctx) : { handled: false };
  if (outcome.handled) return;
  const reply = await produce(ctx);
  // Unlike `delayMs`, this wait follows the handler: the change is already made while the client
  // is still waiting for its answer.
  if (rule && rule.lateMs > 0) await sleep(rule.lateMs);
  const rewritten = outcome.rewrite ? outcome.rewrite(reply, ctx) : { reply };
  writeReply(res, rewritten.reply, rewritten.text);
}

function handleApi(state: StandInState, router: Router, rules: RuleList, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // `/apotek-api/api/v1/app-config` becomes `/app-config`; the bare base path leaves nothing and
  // becomes `/`.
  const sub = url.pathname.slice(apiBasePath.length) || '/';
  return underRules(state, rules, req, res, url, sub, (ctx) => dispatch(router, ctx, sub));
}

/** The region lists: logged and steered by the rules like the API, their paths matched in full. */
function handleWilayah(state: StandInState, rules: RuleList, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const readable = req.method === 'GET' || req.method === 'HEAD';
  // The lookup sits in a callback so that it runs only when no rule has already answered.
  return underRules(state, rules, req, res, url, url.pathname, () =>
    readable ? wilayahReply(url.pathname.slice(wilayahBasePath.length)) : Promise.resolve(json(405, { message: 'Method not allowed' })),
  );
}

export function startStandIn(options: StandInOptions): Promise<StandIn> {
  const state = new StandInState(options.settings);
  const rules = new RuleList();
  const router = apiRouter(state);
  const payPages = paymentPageRouter(state);
  const appDir = options.appDir ?? path.join(projectRoot, 'dist');
  const harnessDir = path.join(projectRoot, 'dist-harness');
  const sockets = new Set<Socket>();
  const realtime = new RealtimeServer(state);

  const server: Server = createServer((req, res) => {
    // The base only makes the relative request path parseable; links in answers take their host
    // from `originOf`.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    cors(req, res);
    // Preflights end here, so they neither use up a rule nor show in the request log.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    let work: Promise<void>;
    // The slash in the prefix test keeps a sibling such as `/apotek-api/api/v10` from counting as
    // the API.
    if (url.pathname === apiBasePath || url.pathname.startsWith(`${apiBasePath}/`)) {
      work = handleApi(state, router, rules, req, res, url);
    } else if (url.pathname.startsWith(`${wilayahBasePath}/`)) {
      work = handleWilayah(state, rules, req, res, url);
    } else if (url.pathname.startsWith('/pay/')) {
      work = contextOf(req, url).then(async (ctx) => writeReply(res, await dispatch(payPages, ctx, url.pathname)));
    } else if (url.pathname.startsWith('/__control/realtime/') || url.pathname === '/__control/requests') {
      // Must stay ahead of the general `/__control/` branch, which would otherwise take these
      // paths.
      work = handleRealtimeControl(realtime, state, req, res, url);
    } else if (url.pathname.startsWith('/__control/')) {
      work = handleControl(state, rules, req, res, url).then(() => {
        // A reset is a fresh server: every socket goes and must connect again.
        if (req.method === 'POST' && url.pathname === '/__control/reset') realtime.drop({});
      });
    } else if (options.harness && url.pathname.startsWith('/__harness/')) {
      // The cut leaves the leading slash: `/__harness/a.js` is looked up as `/a.js`.
      work = serveStatic(res, harnessDir, url.pathname.slice('/__harness'.length), 'The harness is not built: run npm run build:harness.');
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      work = serveStatic(res, appDir, url.pathname, 'The app is not built: run npm run build.');
    } else {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    // Catches failures from every branch above; left unhandled, a rejection would by default end
    // the Node process.
    work.catch((error: unknown) => {
      // Once headers are out the status can no longer change, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, { message: `Stand-in error: ${String(error)}` });
      else res.destroy();
    });
  });
  // Node reports upgrades through this event instead of the request callback, so rules and CORS
  // headers do not touch them.
  server.on('upgrade', (req, socket, head) => realtime.handleUpgrade(req, socket, head));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? process.env.HOST ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejected promise.
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const { port } = server.address() as AddressInfo;
      // IPv6 addresses need brackets in a URL: `::1` becomes `[::1]`.
      const shownHost = host.includes(':') ? `[${host}]` : host;
      const url = `http://${shownHost}:${port}`;
      resolve({
        url,
        apiUrl: url + apiBasePath,
        port,
        state,
        rules,
        realtime,
        stop: () =>
          new Promise<void>((done) => {
            realtime.close();
            // `server.close` calls back only once all connections have ended, so a socket left
            // open could keep `stop()` waiting.
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
