/*
 * Gets one picture through the camera plugin and reads it into memory. The plugin answers with a
 * location rather than the data, so the bytes are then fetched from its web path. A cancel becomes
 * undefined, while other failures go on to the caller.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { pictureName, type ImagePickerPort, type ImageRequest, type PickedImage } from './image_picker';

/**
 * Compared exactly, so any other wording counts as a failure and not as a cancel.
 */
const cancelled = 'User cancelled photos app';

function isCancel(error: unknown): boolean {
  return error instanceof Error ? error.message === cancelled : String(error) === cancelled;
}

// The plugin's photo call scales within the given width and height, keeping proportions, and always
// gives a JPEG on Android.
export class CapacitorImagePicker implements ImagePickerPort {
  async pickImage(request: ImageRequest): Promise<PickedImage | undefined> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: request.quality,
        width: request.maxWidth,
        height: request.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    if (!photo.webPath) throw new Error('Gambar tidak terbaca');
    const response = await fetch(photo.webPath);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Any format other than 'png' is labelled JPEG.
    const mimeType = `image/${photo.format === 'png' ? 'png' : 'jpeg'}`;
    // The last part of the path: 'a/b/IMG_1.jpg' gives 'IMG_1.jpg'. A missing path or an empty
    // last part falls back to a generated name.
    const fromPath = photo.path?.split('/').pop();
    return { name: fromPath || pictureName(mimeType), mimeType, bytes, path: photo.path };
  }

  async requestCameraPermission(): Promise<boolean> {
    const { camera } = await Camera.requestPermissions({ permissions: ['camera'] });
    // 'limited' counts as granted too.
    return camera === 'granted' || camera === 'limited';
  }
}
