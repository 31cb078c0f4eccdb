import { WebTemporaryFiles } from './temporary_files_web';

/** In-memory files whose paths tests can list; `failReads` makes every read fail. */
export class FakeTemporaryFiles extends WebTemporaryFiles {
  failReads = false;

  get paths(): string[] {
    return [...this.files.keys()];
  }

  /** Puts a file at an exact path, as a picker would hand one over. */
  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes.slice());
  }

  override read(path: string): Promise<Uint8Array> {
    if (this.failReads) return Promise.reject(new Error(`Cannot read ${path}`));
    return super.read(path);
  }
}
