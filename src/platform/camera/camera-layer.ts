import type { PhotoCamera } from './camera';
import { WebCamera } from './web-camera';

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
