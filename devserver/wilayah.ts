// The public Indonesian region service as static JSON files, served on the stand-in's own port under
// the service's path, so one build setting ("/api-wilayah-indonesia/api" on the page's origin) reaches
// it whatever the port. The files are in the service's form: text ids, upper-case names.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { json, raw, type Reply } from './reply';

export const wilayahBasePath = '/api-wilayah-indonesia/api';

const folder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'seed', 'wilayah');

// Only the four lists; anything else is not a file of the service.
const listPath = /^\/(provinces|(?:regencies|districts|villages)\/\d{1,13})\.json$/;

const notFound = (): Reply => raw(404, 'text/html; charset=utf-8', '<!doctype html><title>404 Not Found</title><h1>Not Found</h1>');

/** The answer to a GET of `pathBelow` (the path below the service's base). */
export async function wilayahReply(pathBelow: string): Promise<Reply> {
  const match = listPath.exec(pathBelow);
  if (!match) return notFound();
  try {
    const text = await readFile(path.join(folder, `${match[1]}.json`), 'utf8');
    // A JSON reply, so that the rules' type changes reach the lists too.
    return json(200, JSON.parse(text) as unknown);
  } catch {
    return notFound();
  }
}
