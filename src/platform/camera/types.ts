import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraLensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  /** the platform's id of the camera */
  name: string;
  lensDirection: CameraLensDirection;
  /** how far the sensor is turned against the device's natural orientation, in degrees */
  sensorOrientation: number;
}

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

export interface CameraControllerOptions {
  resolutionPreset: 'low' | 'medium' | 'high';
  enableAudio: boolean;
  imageFormatGroup: 'nv21';
}

/** The raw format value of an NV21 frame. */
export const NV21_FORMAT = 17;

export interface CameraPlane {
  bytes: Uint8Array;
  bytesPerRow: number;
}

/** One preview frame of the image stream. */
export interface CameraImage {
  /** the platform's raw value of the pixel format */
  format: number;
  width: number;
  height: number;
  planes: CameraPlane[];
}

export interface XFile {
  path: string;
}

export interface CameraPreviewProps {
  style?: StyleProp<ViewStyle>;
}

/** One opened camera: its preview, its frame stream and its still pictures. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isStreamingImages: boolean;
  /** how the device is held now */
  readonly deviceOrientation: DeviceOrientation;
  initialize(): Promise<void>;
  /**
   * Settles once the preview runs after `initialize`; fails when it cannot run (the camera
   * failed to open or gave no answer in time), and then no picture can be taken.
   */
  whenReady(): Promise<void>;
  /** Frames go to the callback until the stream is stopped. */
  startImageStream(onFrame: (image: CameraImage) => void): Promise<void>;
  /** Resolves once no further frame will be delivered. */
  stopImageStream(): Promise<void>;
  /** A still picture written to a local file. */
  takePicture(): Promise<XFile>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  /** Releases the camera; calling it again does nothing. */
  dispose(): Promise<void>;
  /** The live preview of this camera. */
  readonly Preview: ComponentType<CameraPreviewProps>;
}

/** The device's cameras and the permission to use them. */
export interface CameraService {
  /**
   * Whether a controller's image stream delivers frames here; where it does not, nothing can
   * watch the preview (the scan offers no automatic shutter).
   */
  readonly deliversFrames: boolean;
  /** Asks for the camera permission (once per call); true when it is granted. */
  requestPermission(): Promise<boolean>;
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    description: CameraDescription,
    options: CameraControllerOptions,
  ): CameraController;
}
