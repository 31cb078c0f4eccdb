import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { lastPathSegment, safeFileName, type TemporaryFile, type TemporaryFilesPort } from './temporary_files';

const folderPrefix = 'upload-';

/**
 * The device: the filesystem plugin's cache directory. Each file gets a folder of its own, so two files
 * of the same name never overwrite each other and the name itself stays the last path segment.
 */
export class CapacitorTemporaryFiles implements TemporaryFilesPort {
  async write(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    const folder = `${folderPrefix}${Date.now()}-${Math.floor(Math.random() * 1e9)}`;
    const { uri } = await Filesystem.writeFile({
      path: `${folder}/${safeFileName(name)}`,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return { path: uri };
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // Already gone.
    }
    const folder = path.slice(0, path.length - lastPathSegment(path).length - 1);
    if (lastPathSegment(folder).startsWith(folderPrefix)) {
      await Filesystem.rmdir({ path: folder, recursive: true }).catch(() => undefined);
    }
  }
}
