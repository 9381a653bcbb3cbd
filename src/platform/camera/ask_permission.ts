import type { CameraService } from './types';

/** Asks for the camera permission, and once more after a refusal; true once it is granted. */
export async function askCameraPermission(
  camera: Pick<CameraService, 'requestPermission'>,
): Promise<boolean> {
  return (await camera.requestPermission()) || (await camera.requestPermission());
}
