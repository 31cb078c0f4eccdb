export type ImageSource = 'camera' | 'gallery';

export interface ImageRequest {
  source: ImageSource;
  /** JPEG compression quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down, keeping its proportions, to fit within this size in pixels. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickedImage {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
  /** Where the device keeps the file, when it has one. */
  path?: string;
}

/** The camera and the photo gallery. */
export interface ImagePickerPort {
  /** Undefined when the user cancels. */
  pickImage(request: ImageRequest): Promise<PickedImage | undefined>;
  /** Asks for the camera permission when needed; true when it is granted. */
  requestCameraPermission(): Promise<boolean>;
}

/** A file name for a picture that came without one. */
export function pictureName(mimeType: string, now: number = Date.now()): string {
  const extension = mimeType === 'image/png' ? 'png' : 'jpg';
  return `IMG_${now}.${extension}`;
}
