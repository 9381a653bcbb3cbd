import { Camera, CameraView } from 'expo-camera';
import { Dimensions } from 'react-native';

import type {
  CameraController,
  CameraDescription,
  CameraImage,
  CameraPreviewProps,
  CameraService,
  DeviceOrientation,
  XFile,
} from './types';

export * from './types';

/**
 * A device camera through expo-camera: preview and stills. expo-camera has no frame stream; until
 * a native frame binding exists the stream delivers no frames, so the automatic shutter never
 * fires on a device (the shutter button and the album work).
 */
class NativeCameraController implements CameraController {
  isInitialized = false;
  private view: CameraView | null = null;
  private streaming = false;
  private disposed = false;
  private markReady: () => void = () => {};
  private readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));

  constructor(readonly description: CameraDescription) {}

  readonly Preview = ({ style }: CameraPreviewProps) => (
    <CameraView
      ref={(v) => {
        this.view = v;
      }}
      style={style}
      facing={this.description.lensDirection === 'front' ? 'front' : 'back'}
      mute
      animateShutter={false}
      onCameraReady={() => this.markReady()}
      testID="camera-preview"
    />
  );

  get isStreamingImages(): boolean {
    return this.streaming;
  }

  get deviceOrientation(): DeviceOrientation {
    const { width, height } = Dimensions.get('window');
    return width > height ? 'landscapeLeft' : 'portraitUp';
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('相机已释放');
    this.isInitialized = true;
  }

  async startImageStream(_onFrame: (image: CameraImage) => void): Promise<void> {
    this.streaming = !this.disposed;
  }

  async stopImageStream(): Promise<void> {
    this.streaming = false;
  }

  async takePicture(): Promise<XFile> {
    await this.ready;
    const view = this.view;
    if (!view || this.disposed) throw new Error('相机未就绪');
    const picture = await view.takePictureAsync({ quality: 1, exif: false });
    return { path: picture.uri };
  }

  async pausePreview(): Promise<void> {
    await this.view?.pausePreview();
  }

  async resumePreview(): Promise<void> {
    await this.view?.resumePreview();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.streaming = false;
    this.isInitialized = false;
    this.view = null;
  }
}

export const cameraService: CameraService = {
  async requestPermission() {
    const r = await Camera.requestCameraPermissionsAsync();
    return r.granted;
  },

  // expo-camera opens a camera by the way it faces; the usual sensor turns of phone cameras
  async availableCameras() {
    return [
      { name: 'back', lensDirection: 'back', sensorOrientation: 90 },
      { name: 'front', lensDirection: 'front', sensorOrientation: 270 },
    ];
  },

  createController(description) {
    return new NativeCameraController(description);
  },
};
