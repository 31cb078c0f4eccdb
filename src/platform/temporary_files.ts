/** A file on the platform's file system; the last segment of `path` is its name. */
export interface TemporaryFile {
  readonly path: string;
}

/** Files in the platform's temporary (cache) directory, and reading files that pickers hand over. */
export interface TemporaryFilesPort {
  /** Writes the bytes to a new file whose name is `name` made safe (`safeFileName`). */
  write(name: string, bytes: Uint8Array): Promise<TemporaryFile>;
  /** Reads a file written here or given by a picker; fails with the platform's error when it cannot. */
  read(path: string): Promise<Uint8Array>;
  /** Deletes a file written here; a file already gone is not an error. */
  remove(path: string): Promise<void>;
}

/** The last segment of a path or file URL. */
export function lastPathSegment(path: string): string {
  const trimmed = path.replace(/[/\\]+$/, '');
  return trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
}

/**
 * A file name that stays inside the directory it is written to: no separators, not "." or "..".
 * Names come from what the user picked, so they are not trusted as paths.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}
