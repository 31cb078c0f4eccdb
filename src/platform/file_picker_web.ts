import { chooseFiles } from './file_input';
import { hasExtension, type FilePickerPort, type FileRequest, type PickedFile } from './file_picker';

export class WebFilePicker implements FilePickerPort {
  async pickFile(request: FileRequest): Promise<PickedFile | undefined> {
    const accept = request.extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',');
    const [file] = await chooseFiles({ accept });
    if (!file) return undefined;
    // The accept list is only a hint to the browser's chooser; the device's chooser filters for real.
    if (!hasExtension(file.name, request.extensions)) throw new Error('Jenis berkas tidak didukung');
    return {
      name: file.name,
      size: file.size,
      mimeType: file.type,
      bytes: request.withBytes ? new Uint8Array(await file.arrayBuffer()) : undefined,
    };
  }
}
