import { Camera, CameraView } from 'expo-camera';
import { Dimensions } from 'react-native';

import { askCameraPermission } from './ask_permission';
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

/** How long an opened camera may take to show its preview before it counts as unavailable. */
export const CAMERA_READY_LIMIT_MS = 10_000;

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
  private markFailed: (e: Error) => void = () => {};
  private limit: ReturnType<typeof setTimeout> | null = null;
  private readonly ready = new Promise<void>((resolve, reject) => {
    this.markReady = resolve;
    this.markFailed = reject;
  });

  constructor(
    readonly description: CameraDescription,
    private readonly askPermission: () => Promise<boolean>,
  ) {
    // a failure is read through `whenReady` and `takePicture`, not left unhandled
    this.ready.catch(() => undefined);
  }

  readonly Preview = ({ style }: CameraPreviewProps) => (
    <CameraView
      ref={(v) => {
        this.view = v;
      }}
      style={style}
      facing={this.description.lensDirection === 'front' ? 'front' : 'back'}
      mute
      animateShutter={false}
      onCameraReady={() => this.settle(null)}
      onMountError={(e) => this.settle(new Error(e.message || '相机打开失败'))}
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

  /** Opens the camera only with the permission; the preview then has a time limit to start. */
  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('相机已释放');
    if (!(await this.askPermission())) throw new Error('未获得相机权限');
    if (this.disposed) throw new Error('相机已释放');
    this.isInitialized = true;
    this.limit = setTimeout(() => this.settle(new Error('相机未就绪')), CAMERA_READY_LIMIT_MS);
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  private settle(failure: Error | null): void {
    if (this.limit !== null) clearTimeout(this.limit);
    this.limit = null;
    if (failure) this.markFailed(failure);
    else this.markReady();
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
    // a shutter still waiting for the preview ends now
    this.settle(new Error('相机已释放'));
  }
}

export const cameraService: CameraService = {
  deliversFrames: false,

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
    return new NativeCameraController(description, () => askCameraPermission(cameraService));
  },
};
