import { pictureName, type ImagePickerPort, type ImageRequest, type PickedImage } from './image_picker';
import { chooseFiles } from './file_input';

// A browser picks through a file input (the camera where the browser offers it) and scales the
// picture on a canvas, as the device's picker would.
export class WebImagePicker implements ImagePickerPort {
  async pickImage(request: ImageRequest): Promise<PickedImage | undefined> {
    const [file] = await chooseFiles({ accept: 'image/*', capture: request.source === 'camera' });
    if (!file) return undefined;
    const scaled = await scale(file, request);
    const mimeType = scaled?.type || file.type || 'image/jpeg';
    const bytes = new Uint8Array(await (scaled ?? file).arrayBuffer());
    return { name: scaled ? renamed(file.name, mimeType) : file.name || pictureName(mimeType), mimeType, bytes };
  }

  requestCameraPermission(): Promise<boolean> {
    // The browser asks by itself when the camera is first used.
    return Promise.resolve(true);
  }
}

function renamed(name: string, mimeType: string): string {
  if (!name) return pictureName(mimeType);
  const base = name.replace(/\.[^.]*$/, '');
  return `${base}.${mimeType === 'image/png' ? 'png' : 'jpg'}`;
}

/** The picture re-encoded as JPEG within the largest size, or undefined where the browser cannot. */
async function scale(file: File, request: ImageRequest): Promise<Blob | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  const factor = Math.min(1, (request.maxWidth ?? Infinity) / bitmap.width, (request.maxHeight ?? Infinity) / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * factor));
  canvas.height = Math.max(1, Math.round(bitmap.height * factor));
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', request.quality / 100));
}
