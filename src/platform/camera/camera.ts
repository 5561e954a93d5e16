import type { PhotoCamera } from './camera-port';
import { WebCamera } from './web-camera';

export type { PhotoCamera, PictureOptions } from './camera-port';
export { fitWithin } from './camera-port';
export { WebCamera } from './web-camera';
export { FakeCamera } from './fake-camera';

/** The camera in use; tests put a fake in its place. */
export class Camera {
  private static port: PhotoCamera | undefined;

  static get current(): PhotoCamera {
    return (Camera.port ??= new WebCamera());
  }

  static use(port: PhotoCamera | undefined): void {
    Camera.port = port;
  }
}
