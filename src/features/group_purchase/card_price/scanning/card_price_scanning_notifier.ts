import { createStore, type StoreApi } from 'zustand/vanilla';

import { logDebug } from '@/common/log';
import { Loading } from '@/common/widgets/loading_overlay';
import {
  cameraService,
  type CameraController,
  type CameraDescription,
  type CameraImage,
  type CameraLensDirection,
  type CameraService,
  type DeviceOrientation,
} from '@/platform/camera';
import {
  createTextRecognizer,
  formatFromRawValue,
  InputImageFormat,
  rotationFromDegrees,
  type InputImage,
  type TextRecognizer,
} from '@/platform/text_recognition';

import type { ScanCells } from './scan_cells';

/** How far each way of holding the device turns the picture, in degrees. */
export const orientations: Readonly<Record<DeviceOrientation, number>> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

/** The turn of a frame for the recogniser, 0..359. */
export function frameRotation(
  lens: CameraLensDirection,
  sensorOrientation: number,
  compensation: number,
): number {
  return lens === 'front'
    ? (sensorOrientation + compensation) % 360
    : (sensorOrientation - compensation + 360) % 360;
}

/**
 * The recogniser's input for a frame of the controller's camera, or null when the frame cannot
 * be read: no controller, an unknown way of holding the device, a turn the recogniser does not
 * take, a format other than NV21, or other than exactly one plane.
 */
export function inputImageFromCameraImage(
  frame: CameraImage,
  controller: Pick<CameraController, 'description' | 'deviceOrientation'> | null,
): InputImage | null {
  if (!controller) return null;
  const compensation = orientations[controller.deviceOrientation];
  if (compensation === undefined) return null;
  const { lensDirection, sensorOrientation } = controller.description;
  const rotation = rotationFromDegrees(
    frameRotation(lensDirection, sensorOrientation, compensation),
  );
  if (rotation === null) return null;
  if (formatFromRawValue(frame.format) !== InputImageFormat.nv21) return null;
  if (frame.planes.length !== 1) return null;
  const plane = frame.planes[0];
  return {
    bytes: plane.bytes,
    metadata: {
      size: { width: frame.width, height: frame.height },
      rotation,
      format: InputImageFormat.nv21,
      bytesPerRow: plane.bytesPerRow,
    },
  };
}

/** Recognised text longer than this fires the automatic shutter. */
const TRIGGER_LENGTH = 10;

export interface ScanningDeps {
  camera: CameraService;
  recognizer: TextRecognizer;
  /** opens the result sheet for a picture; resolves when it has closed */
  openSheet: (path: string) => Promise<void>;
  /** the album: the prepared picture paths, or null when nothing was picked */
  pickImage: () => Promise<string[] | null>;
}

export interface ScanningViewState {
  /** the controller is initialised: the page shows the preview */
  ready: boolean;
  /** no camera can be opened (none listed, none facing back, refused or failed): the page says so */
  unavailable: boolean;
}

/**
 * The camera of one scan page: the first back camera's preview, the frame stream that feeds the
 * text trigger while the automatic shutter is on, the shutter and the album.
 */
export class CardPriceScanningNotifier {
  readonly store: StoreApi<ScanningViewState> = createStore<ScanningViewState>()(() => ({
    ready: false,
    unavailable: false,
  }));
  cameras: CameraDescription[] = [];
  cameraIndex = -1;
  controller: CameraController | null = null;
  readonly textRecognizer: TextRecognizer;
  canProcess = true;
  isBusy = false;
  // Set from the shutter (or the album) until its sheet has closed and the stream runs again:
  // frames are dropped and a second shutter does nothing meanwhile.
  private shutterBusy = false;
  private started = false;
  private disposed = false;
  private readonly camera: CameraService;

  constructor(
    private readonly cells: ScanCells,
    private readonly deps: Omit<ScanningDeps, 'camera' | 'recognizer'> &
      Partial<Pick<ScanningDeps, 'camera' | 'recognizer'>>,
  ) {
    this.camera = deps.camera ?? cameraService;
    this.textRecognizer = deps.recognizer ?? createTextRecognizer();
  }

  /** The page stands: the first back camera opens. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this._initialize();
  }

  get isShutterBusy(): boolean {
    return this.shutterBusy;
  }

  private async _initialize(): Promise<void> {
    try {
      if (this.cameras.length === 0) this.cameras = await this.camera.availableCameras();
    } catch (e) {
      logDebug('CardPriceScanning', e);
      this._unavailable();
      return;
    }
    if (this.disposed) return;
    const index = this.cameras.findIndex((c) => c.lensDirection === 'back');
    if (index < 0) {
      this._unavailable();
      return;
    }
    this.cameraIndex = index;
    await this._startLiveFeed();
  }

  private async _startLiveFeed(): Promise<void> {
    const controller = this.camera.createController(this.cameras[this.cameraIndex], {
      resolutionPreset: 'medium',
      enableAudio: false,
      imageFormatGroup: 'nv21',
    });
    this.controller = controller;
    try {
      await controller.initialize();
    } catch (e) {
      logDebug('CardPriceScanning', e);
      if (this.controller === controller) this._unavailable();
      return;
    }
    if (this.disposed || this.controller !== controller) return;
    this.store.setState({ ready: true });
  }

  // Without a camera the page would stay black with nothing to explain it.
  private _unavailable(): void {
    if (!this.disposed) this.store.setState({ unavailable: true });
  }

  async startImageStream(): Promise<void> {
    const c = this.controller;
    if (!c || this.disposed) return;
    await c.startImageStream((frame) => this._processCameraImage(frame));
  }

  async stopImageStream(): Promise<void> {
    await this.controller?.stopImageStream();
  }

  private _processCameraImage(frame: CameraImage): void {
    if (this.shutterBusy) return;
    const input = inputImageFromCameraImage(frame, this.controller);
    if (input) void this._processImage(input);
  }

  private async _processImage(input: InputImage): Promise<void> {
    if (!this.canProcess || this.isBusy) return;
    this.isBusy = true;
    try {
      const result = await this.textRecognizer.processImage(input);
      // the text only decides when to shoot: it is measured and forgotten
      const length = result.blocks.map((b) => b.text).join('').length;
      if (this.cells.getState().scanOcrStatus && length > TRIGGER_LENGTH) void this.takePicker();
    } catch (e) {
      logDebug('CardPriceScanning', e);
    } finally {
      this.isBusy = false;
    }
  }

  /** The app-bar toggle of the automatic shutter. */
  /**
   * The automatic shutter watches the preview's frames: a camera that delivers none cannot fire
   * it, so it is not offered there.
   */
  get autoShutterOffered(): boolean {
    return this.camera.deliversFrames;
  }

  toggleOcr(): void {
    if (!this.autoShutterOffered) return;
    const on = this.cells.getState().scanOcrStatus;
    if (on) void this.stopImageStream();
    else void this.startImageStream();
    void this.controller?.resumePreview();
    this.cells.setState({ scanOcrStatus: !on });
  }

  /** The shutter, by hand or by the text trigger: one picture and its sheet at a time. */
  async takePicker(): Promise<void> {
    const c = this.controller;
    if (!c || this.shutterBusy || this.disposed) return;
    this.shutterBusy = true;
    const ocrOn = this.cells.getState().scanOcrStatus;
    // the stream restarts only if the shutter found it on and it is still wanted
    const restart = () => ocrOn && this.cells.getState().scanOcrStatus && !this.disposed;
    try {
      if (c.isStreamingImages || ocrOn) await c.stopImageStream();
      let path: string;
      try {
        path = (await c.takePicture()).path;
      } catch (e) {
        logDebug('CardPriceScanning', e);
        if (this.disposed) return;
        Loading.showToast('拍照失败，请重试');
        await c.resumePreview();
        if (restart()) await this.startImageStream();
        return;
      }
      if (this.disposed) return;
      await c.pausePreview();
      await this.deps.openSheet(path);
      if (this.disposed) return;
      await c.resumePreview();
      if (restart()) await this.startImageStream();
    } finally {
      this.shutterBusy = false;
    }
  }

  /** The album button: a picked picture goes to the sheet like a photo. */
  async photoAlbum(): Promise<void> {
    if (this.shutterBusy || this.disposed) return;
    this.shutterBusy = true;
    try {
      const paths = await this.deps.pickImage();
      if (!paths || paths.length === 0 || this.disposed) return;
      const c = this.controller;
      await c?.pausePreview();
      await this.deps.openSheet(paths[0]);
      if (this.disposed) return;
      await c?.resumePreview();
    } finally {
      this.shutterBusy = false;
    }
  }

  private async _stopLiveFeed(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    this.controller = null;
    try {
      if (c.isStreamingImages) await c.stopImageStream();
      await c.pausePreview();
    } catch (e) {
      logDebug('CardPriceScanning', e);
    }
    await c.dispose();
  }

  /** The page has gone: the camera is released and nothing starts any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.canProcess = false;
    void this._stopLiveFeed();
    void this.textRecognizer.close();
  }
}
