/*
 * Describes an HTTP answer as plain data and writes it out in one place. Handlers return one of
 * three kinds, usually through the small builders, or leave from any depth by throwing an
 * HttpError that holds a status and body. writeReply then picks the headers by kind and ends the
 * response.
 */
import type { ServerResponse } from 'node:http';

/** What a route answers; the stand-in writes it, after control rules had their say. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'raw'; status: number; contentType: string; body: Buffer | string; headers?: Record<string, string> }
  | { kind: 'empty'; status: number };

export const json = (status: number, body: unknown, headers?: Record<string, string>): Reply => ({ kind: 'json', status, body, headers });
export const ok = (body: unknown): Reply => json(200, body);
export const created = (body: unknown): Reply => json(201, body);
export const noContent = (): Reply => ({ kind: 'empty', status: 204 });
export const raw = (status: number, contentType: string, body: Buffer | string, headers?: Record<string, string>): Reply => ({
  kind: 'raw',
  status,
  contentType,
  body,
  headers,
});

/** A refusal thrown from deep inside a handler; the dispatcher turns it into its JSON answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

/**
 * The never return type lets TypeScript treat code after a call as unreachable, so a value checked
 * before it is narrowed. A `message` key in `extra` would replace the argument, as it is spread
 * last.
 */
export function refuse(status: number, message: string, extra: Record<string, unknown> = {}): never {
  throw new HttpError(status, { message, ...extra });
}

export function notFound(message = 'Data tidak ditemukan.'): never {
  refuse(404, message);
}

export function writeReply(res: ServerResponse, reply: Reply, text?: string): void {
  switch (reply.kind) {
    case 'json':
      res.writeHead(reply.status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        ...reply.headers,
      });
      // A given `text` is sent in place of the encoded body; the other kinds ignore it.
      res.end(text ?? JSON.stringify(reply.body));
      return;
    case 'raw':
      res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Cache-Control': 'no-store', ...reply.headers });
      res.end(reply.body);
      return;
    case 'empty':
      res.writeHead(reply.status, { 'Cache-Control': 'no-store' });
      res.end();
  }
}
