import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRouter } from './api';
import { RuleError, RuleList, type ControlRule } from './control';
import { isObject, parseJsonBody, readBody, sendJson, sendText } from './http_util';
import type { Router } from './router';
import { serveStatic } from './static_files';
import { StandInState } from './state';

export const apiBasePath = '/apotek-api/api/v1';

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
}

export interface StandIn {
  /** "http://host:port", without a trailing slash. */
  url: string;
  apiUrl: string;
  port: number;
  state: StandInState;
  rules: RuleList;
  stop(): Promise<void>;
}

const allowedHeaders = 'Accept, Content-Type, Authorization, X-Socket-ID, X-App-Version, X-App-Platform';

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
  res.setHeader('Access-Control-Allow-Headers', allowedHeaders);
  res.setHeader('Access-Control-Max-Age', '600');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function applyFailure(rule: ControlRule, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (rule.delayMs > 0) await sleep(rule.delayMs);
  const failure = rule.failure;
  if (!failure) return false;
  switch (failure.kind) {
    case 'drop':
      req.socket.destroy();
      return true;
    case 'html':
      sendText(res, failure.status, 'text/html; charset=utf-8', '<!doctype html><html><body><h1>Bad Gateway</h1></body></html>');
      return true;
    case 'malformed':
      sendText(res, failure.status, 'application/json; charset=utf-8', '{"data": {"id": 1,');
      return true;
    case 'status':
      sendJson(res, failure.status, failure.body ?? { message: 'Kesalahan server' });
      return true;
  }
}

async function handleApi(router: Router, rules: RuleList, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const sub = url.pathname.slice(apiBasePath.length) || '/';
  const method = req.method ?? 'GET';
  const body = await readBody(req);
  const rule = rules.take(method, sub);
  if (rule && (await applyFailure(rule, req, res))) return;
  const found = router.match(method, sub);
  if (found === undefined) {
    sendJson(res, 404, { message: `Endpoint ${method} ${sub} tidak ditemukan.` });
    return;
  }
  if (found === 'method') {
    sendJson(res, 405, { message: `Metode ${method} tidak didukung untuk ${sub}.` });
    return;
  }
  await found.handler({ req, res, params: found.params, query: url.searchParams, body });
}

async function handleControl(state: StandInState, rules: RuleList, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const method = req.method ?? 'GET';
  const action = url.pathname.slice('/__control'.length);
  const parsed = parseJsonBody(await readBody(req));
  if (parsed instanceof Error) {
    sendJson(res, 400, { error: 'control body is not valid JSON' });
    return;
  }
  try {
    if (method === 'POST' && action === '/reset') {
      state.reset();
      rules.clear();
      sendJson(res, 200, { ok: true });
    } else if (method === 'GET' && action === '/rules') {
      sendJson(res, 200, { rules: rules.list() });
    } else if (method === 'POST' && action === '/rules') {
      sendJson(res, 201, { rule: rules.add(parsed) });
    } else if (method === 'DELETE' && action === '/rules') {
      rules.clear();
      sendJson(res, 200, { ok: true });
    } else if (method === 'DELETE' && /^\/rules\/\d+$/.test(action)) {
      const removed = rules.remove(Number(action.split('/')[2]));
      sendJson(res, removed ? 200 : 404, removed ? { ok: true } : { error: 'no such rule' });
    } else if (method === 'PUT' && action === '/app-config') {
      if (!isObject(parsed)) throw new RuleError('app-config must be a JSON object');
      state.appConfig = { ...state.appConfig, ...parsed };
      sendJson(res, 200, { ok: true });
    } else {
      sendJson(res, 400, { error: `unknown control request ${method} ${action}` });
    }
  } catch (error) {
    if (error instanceof RuleError) sendJson(res, 400, { error: error.message });
    else throw error;
  }
}

export function startStandIn(options: StandInOptions): Promise<StandIn> {
  const state = new StandInState();
  const rules = new RuleList();
  const router = apiRouter(state);
  const appDir = options.appDir ?? path.join(projectRoot, 'dist');
  const harnessDir = path.join(projectRoot, 'dist-harness');
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    let work: Promise<void>;
    if (url.pathname === apiBasePath || url.pathname.startsWith(`${apiBasePath}/`)) {
      work = handleApi(router, rules, req, res, url);
    } else if (url.pathname.startsWith('/__control/')) {
      work = handleControl(state, rules, req, res, url);
    } else if (options.harness && url.pathname.startsWith('/__harness/')) {
      work = serveStatic(res, harnessDir, url.pathname.slice('/__harness'.length), 'The harness is not built: run npm run build:harness.');
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      work = serveStatic(res, appDir, url.pathname, 'The app is not built: run npm run build.');
    } else {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    work.catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { message: `Stand-in error: ${String(error)}` });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? process.env.HOST ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const { port } = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      const url = `http://${shownHost}:${port}`;
      resolve({
        url,
        apiUrl: url + apiBasePath,
        port,
        state,
        rules,
        stop: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
