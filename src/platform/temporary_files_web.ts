/*
 * Keeps each written file in a map from its path to its bytes, where reading and removing look it
 * up by that path.
 */
import { safeFileName, type TemporaryFile, type TemporaryFilesPort } from './temporary_files';

/** Browsers (and tests): files kept in memory under made-up paths. */
export class WebTemporaryFiles implements TemporaryFilesPort {
  protected readonly files = new Map<string, Uint8Array>();
  private next = 0;

  write(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    // The counter keeps equal names apart: the first write goes under /tmp/lumora/1/, the second
    // under /tmp/lumora/2/.
    this.next += 1;
    const path = `/tmp/lumora/${this.next}/${safeFileName(name)}`;
    this.files.set(path, bytes.slice());
    return Promise.resolve({ path });
  }

  read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes === undefined ? Promise.reject(new Error(`No such file: ${path}`)) : Promise.resolve(bytes.slice());
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}
