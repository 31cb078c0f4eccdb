/*
 * Checks the two name helpers on tables of examples, then a write, read and remove round trip
 * through the browser adapter.
 */
import { describe, expect, it } from 'vitest';
import { lastPathSegment, safeFileName } from './temporary_files';
import { WebTemporaryFiles } from './temporary_files_web';

describe('temporary files', () => {
  // Separators and control characters become underscores, so "../../etc/passwd" keeps its dots but
  // loses its three slashes; a name left blank or as ".." becomes "file".
  it.each([
    ['resep.pdf', 'resep.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b.jpg', 'a_b.jpg'],
    ['..', 'file'],
    ['  ', 'file'],
    ['foto\n1.jpg', 'foto_1.jpg'],
  ])('keeps %j inside its directory as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // Trailing separators are cut first, which is why "/tmp/a/" gives "a" and not an empty name.
  it.each([
    ['file:///data/cache/upload-1/resep.pdf', 'resep.pdf'],
    ['/tmp/a/', 'a'],
    ['C:\\x\\y.png', 'y.png'],
    ['plain', 'plain'],
  ])('names %s after %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });

  it('keeps the written name as the last path segment, and forgets removed files', async () => {
    const files = new WebTemporaryFiles();
    const a = await files.write('resep.pdf', Uint8Array.of(1, 2));
    const b = await files.write('resep.pdf', Uint8Array.of(3));
    expect(a.path).not.toBe(b.path);
    expect(lastPathSegment(a.path)).toBe('resep.pdf');
    expect([...(await files.read(a.path))]).toEqual([1, 2]);
    await files.remove(a.path);
    await expect(files.read(a.path)).rejects.toThrow();
  });
});
