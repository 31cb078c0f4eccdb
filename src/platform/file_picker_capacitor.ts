/*
 * Opens the native document chooser for one file and maps the result to the app's type, decoding
 * the bytes when the plugin supplies them.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { mimeTypesFor, type FilePickerPort, type FileRequest, type PickedFile } from './file_picker';

/**
 * Compared with the whole message, so any other wording is rethrown as a failure.
 */
const cancelled = 'pickFiles canceled.';

function decodeBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  // `atob` gives one character per byte, so each character code is the byte itself.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// Android's chooser filters by MIME type, so the extensions are turned into types.
export class CapacitorFilePicker implements FilePickerPort {
  async pickFile(request: FileRequest): Promise<PickedFile | undefined> {
    let files;
    try {
      ({ files } = await FilePicker.pickFiles({ types: mimeTypesFor(request.extensions), limit: 1, readData: request.withBytes }));
    } catch (error) {
      if (error instanceof Error && error.message === cancelled) return undefined;
      throw error;
    }
    // An empty selection counts as a cancel.
    const file = files[0];
    if (!file) return undefined;
    return {
      name: file.name,
      size: file.size,
      mimeType: file.mimeType,
      bytes: file.data === undefined ? undefined : decodeBase64(file.data),
      path: file.path,
    };
  }
}
