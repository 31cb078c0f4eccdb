/*
 * Plays the document chooser from a prepared file, recording each request before it fails, cancels
 * or answers.
 */
import type { FilePickerPort, FileRequest, PickedFile } from './file_picker';

export class FakeFilePicker implements FilePickerPort {
  readonly requests: FileRequest[] = [];
  /** What the next pick gives; undefined plays a user who cancels. */
  next: PickedFile | undefined = { name: 'resep.pdf', size: 8, mimeType: 'application/pdf', bytes: new TextEncoder().encode('%PDF-1.4') };
  failWith: Error | undefined;

  pickFile(request: FileRequest): Promise<PickedFile | undefined> {
    this.requests.push(request);
    if (this.failWith) return Promise.reject(this.failWith);
    if (!this.next) return Promise.resolve(undefined);
    // Gives a copy, so a caller changing the file or its bytes does not alter the next pick.
    return Promise.resolve({ ...this.next, bytes: request.withBytes ? this.next.bytes?.slice() : undefined });
  }
}
