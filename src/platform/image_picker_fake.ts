/*
 * Gives picture and permission answers set in advance and keeps the requests for later inspection.
 * `failWith` wins over `next`, and both stay in force until they are changed.
 */
import type { ImagePickerPort, ImageRequest, PickedImage } from './image_picker';

export class FakeImagePicker implements ImagePickerPort {
  readonly requests: ImageRequest[] = [];
  /** What the next pick gives; undefined plays a user who cancels. */
  next: PickedImage | undefined = { name: 'foto.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
  failWith: Error | undefined;
  cameraGranted = true;
  permissionRequests = 0;

  pickImage(request: ImageRequest): Promise<PickedImage | undefined> {
    this.requests.push(request);
    if (this.failWith) return Promise.reject(this.failWith);
    // The spread alone would share the byte array, so it is copied separately; undefined passes
    // straight through.
    return Promise.resolve(this.next && { ...this.next, bytes: this.next.bytes.slice() });
  }

  requestCameraPermission(): Promise<boolean> {
    this.permissionRequests++;
    return Promise.resolve(this.cameraGranted);
  }
}
