import { View } from 'react-native';

import {
  NV21_FORMAT,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraImage,
  type CameraPreviewProps,
  type CameraService,
  type DeviceOrientation,
  type XFile,
} from './types';

/** A 4 × 2 NV21 frame: eight luma bytes and one V/U pair per 2 × 2 block. */
export const FIXTURE_FRAME: CameraImage = {
  format: NV21_FORMAT,
  width: 4,
  height: 2,
  planes: [{ bytes: new Uint8Array(12).fill(128), bytesPerRow: 4 }],
};

export const BACK_CAMERA: CameraDescription = {
  name: 'standin-back',
  lensDirection: 'back',
  sensorOrientation: 90,
};
export const FRONT_CAMERA: CameraDescription = {
  name: 'standin-front',
  lensDirection: 'front',
  sensorOrientation: 270,
};

/** A controller of the stand-in: frames and stills come from the test. */
export class CameraStandInController implements CameraController {
  isInitialized = false;
  isStreamingImages = false;
  paused = false;
  disposeCount = 0;
  deviceOrientation: DeviceOrientation = 'portraitUp';
  /** what happened, in order, for checks of the sequence */
  readonly calls: string[] = [];
  private onFrame: ((image: CameraImage) => void) | null = null;
  private stills = 0;

  constructor(
    private readonly service: CameraStandIn,
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {}

  readonly Preview = ({ style }: CameraPreviewProps) => (
    <View style={style} testID="camera-preview" />
  );

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.service.failInitialize) throw new Error('相机打开失败');
    this.isInitialized = true;
  }

  async whenReady(): Promise<void> {}

  async startImageStream(onFrame: (image: CameraImage) => void): Promise<void> {
    this.calls.push('startImageStream');
    this.onFrame = onFrame;
    this.isStreamingImages = true;
  }

  async stopImageStream(): Promise<void> {
    this.calls.push('stopImageStream');
    await this.service.stopGate;
    this.onFrame = null;
    this.isStreamingImages = false;
  }

  async takePicture(): Promise<XFile> {
    this.calls.push('takePicture');
    if (this.service.pictureFailures > 0) {
      this.service.pictureFailures--;
      throw new Error('拍照失败');
    }
    this.stills++;
    return { path: `file:///cache/Camera/still-${this.stills}.jpg` };
  }

  async pausePreview(): Promise<void> {
    this.calls.push('pausePreview');
    this.paused = true;
  }

  async resumePreview(): Promise<void> {
    this.calls.push('resumePreview');
    this.paused = false;
  }

  async dispose(): Promise<void> {
    this.disposeCount++;
    this.onFrame = null;
    this.isStreamingImages = false;
    this.isInitialized = false;
  }

  /** Delivers a frame, as the camera would, while the stream runs; false when none was taken. */
  emit(frame: CameraImage = FIXTURE_FRAME): boolean {
    if (!this.onFrame) return false;
    this.onFrame(frame);
    return true;
  }
}

/** The camera of unit tests: scripted cameras, permission answers, frames and failures. */
export class CameraStandIn implements CameraService {
  /** frames come from the test */
  deliversFrames = true;
  cameras: CameraDescription[] = [BACK_CAMERA];
  /** answers of the next permission requests; granted once they run out */
  permissionAnswers: boolean[] = [];
  permissionRequests = 0;
  failInitialize = false;
  /** how many of the next pictures fail */
  pictureFailures = 0;
  /** holds `stopImageStream` until it resolves */
  stopGate: Promise<void> = Promise.resolve();
  readonly controllers: CameraStandInController[] = [];
  private release: (() => void) | null = null;
  private listGate: Promise<void> | null = null;

  /** Holds the camera list until `releaseCameras`. */
  holdCameras(): void {
    this.listGate = new Promise((resolve) => (this.release = resolve));
  }

  releaseCameras(): void {
    this.release?.();
    this.listGate = null;
  }

  get last(): CameraStandInController | undefined {
    return this.controllers[this.controllers.length - 1];
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionAnswers.shift() ?? true;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    await this.listGate;
    return this.cameras;
  }

  createController(description: CameraDescription, options: CameraControllerOptions) {
    const c = new CameraStandInController(this, description, options);
    this.controllers.push(c);
    return c;
  }
}
