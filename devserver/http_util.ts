/*
 * Reads HTTP request bodies, decodes them as JSON and writes replies that are marked not to be
 * cached. A handler awaits readBody for one Buffer, which parseJsonBody can then decode. That
 * result has to be checked before use, because an empty or malformed body comes back as a value
 * and is not thrown.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const maxBody = 25 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is counted before the chunk is kept, so a body of exactly 25 MiB passes and one
      // byte more rejects.
      if (size > maxBody) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  // The caller's headers are spread last, so the same key replaces a default.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, contentType: string, text: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(text);
}

/** Parses a JSON body; undefined when the body is empty, an Error when it is not JSON. */
export function parseJsonBody(body: Buffer): unknown {
  const text = body.toString('utf8').trim();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return new Error('malformed JSON');
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have typeof 'object', hence the two extra checks.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
