/** The turns of a frame the recogniser accepts, in degrees clockwise. */
export enum InputImageRotation {
  rotation0deg = 0,
  rotation90deg = 90,
  rotation180deg = 180,
  rotation270deg = 270,
}

/** A rotation in degrees as the recogniser takes it; null for any other angle. */
export function rotationFromDegrees(degrees: number): InputImageRotation | null {
  switch (degrees) {
    case 0:
      return InputImageRotation.rotation0deg;
    case 90:
      return InputImageRotation.rotation90deg;
    case 180:
      return InputImageRotation.rotation180deg;
    case 270:
      return InputImageRotation.rotation270deg;
    default:
      return null;
  }
}

/** The pixel layouts of camera frames, by the raw value the camera reports. */
export enum InputImageFormat {
  nv21 = 17,
  yuv_420_888 = 35,
  yv12 = 842094169,
  yuv420 = 875704438,
  bgra8888 = 1111970369,
}

const KNOWN_FORMATS = new Set<number>([
  InputImageFormat.nv21,
  InputImageFormat.yuv_420_888,
  InputImageFormat.yv12,
  InputImageFormat.yuv420,
  InputImageFormat.bgra8888,
]);

/** The format of a raw value; null for a value the recogniser does not know. */
export function formatFromRawValue(raw: unknown): InputImageFormat | null {
  return typeof raw === 'number' && KNOWN_FORMATS.has(raw) ? (raw as InputImageFormat) : null;
}

export interface InputImageMetadata {
  size: { width: number; height: number };
  rotation: InputImageRotation;
  format: InputImageFormat;
  bytesPerRow: number;
}

/** One frame handed to the recogniser: its bytes and how to read them. */
export interface InputImage {
  bytes: Uint8Array;
  metadata: InputImageMetadata;
}

export interface TextBlock {
  text: string;
}

export interface RecognizedText {
  blocks: TextBlock[];
}

/** On-device text recognition for Latin script. */
export interface TextRecognizer {
  processImage(input: InputImage): Promise<RecognizedText>;
  close(): Promise<void>;
}
