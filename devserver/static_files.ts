import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { sendText } from './http_util';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.pdf': 'application/pdf',
};

async function fileAt(root: string, relative: string): Promise<string | undefined> {
  const full = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  // Never leave the served folder, whatever the request path says.
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  try {
    return (await stat(full)).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves a built folder. Paths without a file extension fall back to index.html, so the app
 * opens whatever path it is loaded under; a missing file with an extension is a 404.
 */
export async function serveStatic(res: ServerResponse, rootDir: string, urlPath: string, emptyHint: string): Promise<void> {
  const root = path.resolve(rootDir);
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    sendText(res, 400, 'text/plain; charset=utf-8', 'Bad path');
    return;
  }
  let file = await fileAt(root, relative === '/' || relative === '' ? 'index.html' : relative);
  if (!file && path.extname(relative) === '') file = await fileAt(root, 'index.html');
  if (!file) {
    const indexMissing = !(await fileAt(root, 'index.html'));
    sendText(res, 404, 'text/plain; charset=utf-8', indexMissing ? emptyHint : 'Not found');
    return;
  }
  const body = await readFile(file);
  res.writeHead(200, {
    'Content-Type': types[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  });
  res.end(body);
}
