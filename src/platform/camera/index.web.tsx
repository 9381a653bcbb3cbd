/*
 * Implements the camera service for browsers on top of `getUserMedia`. A controller opens a stream
 * in `initialize` and plays it in a video element of its own, which the preview component borrows
 * by moving it into its box. Frames and stills are both read from that element through a canvas:
 * frames on a timer, scaled down and converted to NV21, stills at full size as PNG. `dispose`
 * stops the tracks and is final, so code that resumes after an await checks the disposed flag.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { rgbaToNv21 } from './nv21';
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

export * from './types';

// A few frames a second are enough for the text trigger and cheap to convert.
const FRAME_INTERVAL_MS = 200;
// Frames are converted at most this wide (the medium preset's frames are 720 wide).
const FRAME_MAX_WIDTH = 640;
/**
 * Passed as ideal values, so a camera without the size still opens with the nearest it has.
 */
const PRESET_SIZE = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

function media(): MediaDevices {
  // Browsers leave `mediaDevices` undefined on pages not served from a secure origin, so every
  // step here is optional.
  const m = globalThis.navigator?.mediaDevices;
  if (!m?.getUserMedia) throw new Error('此浏览器不支持相机');
  return m;
}

function orientationNow(): DeviceOrientation {
  switch (globalThis.screen?.orientation?.type) {
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    // Covers portrait-primary as well as browsers that report no orientation.
    default:
      return 'portraitUp';
  }
}

/** The preview: the controller's own video element, placed into this view's box. */
function WebPreview({
  controller,
  style,
}: CameraPreviewProps & { controller: WebCameraController }) {
  const host = useRef<View>(null);
  // The video exists only once `initialize` has stored it, and the effect runs again only for
  // another controller, so the preview has to mount after that.
  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    const video = controller.video;
    if (!box || !video) return;
    box.appendChild(video);
    return () => {
      // `dispose` may have removed the video already, or another preview may have taken it over;
      // `removeChild` throws for a node that is not its child.
      if (video.parentNode === box) box.removeChild(video);
    };
  }, [controller]);
  return <View ref={host} style={[{ overflow: 'hidden' }, style]} testID="camera-preview" />;
}

/** A browser camera: getUserMedia into a video element, frames drawn to a canvas. */
class WebCameraController implements CameraController {
  video: HTMLVideoElement | null = null;
  isInitialized = false;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {}

  readonly Preview = (p: CameraPreviewProps) => <WebPreview controller={this} {...p} />;

  /**
   * The timer doubles as the streaming flag, so starting and stopping cannot disagree with it.
   */
  get isStreamingImages(): boolean {
    return this.timer !== null;
  }

  get deviceOrientation(): DeviceOrientation {
    return orientationNow();
  }

  async initialize(): Promise<void> {
    const size = PRESET_SIZE[this.options.resolutionPreset];
    const id = this.description.name;
    // Browsers give an empty device id until camera access is granted; the request then asks for a
    // rear camera instead. With an id, `exact` makes the call fail rather than open a different
    // camera.
    const stream = await media().getUserMedia({
      audio: this.options.enableAudio,
      video: {
        ...(id ? { deviceId: { exact: id } } : { facingMode: 'environment' }),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    // `dispose` may have run while the browser was asking the user. It found no stream to stop
    // then, so the tracks are stopped here or the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('相机已释放');
    }
    const video = document.createElement('video');
    // Browsers let only muted video start without a user gesture, and iOS would play it full
    // screen without `playsInline`.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    video.srcObject = stream;
    this.stream = stream;
    this.video = video;
    await video.play();
    this.isInitialized = true;
  }

  // the video plays once `initialize` is done
  async whenReady(): Promise<void> {
    if (!this.isInitialized) throw new Error('相机未就绪');
  }

  async startImageStream(onFrame: (image: CameraImage) => void): Promise<void> {
    // A second start while streaming keeps the first callback.
    if (this.timer !== null || this.disposed) return;
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    this.timer = setInterval(() => {
      const frame = ctx ? this.frame(canvas, ctx) : null;
      if (frame) onFrame(frame);
    }, FRAME_INTERVAL_MS);
  }

  async stopImageStream(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async takePicture(): Promise<XFile> {
    const video = this.video;
    // The width stays 0 until the browser knows the size of the stream.
    if (!video || video.videoWidth === 0) throw new Error('相机未就绪');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('拍照失败');
    // The path is a blob address that only this page's session can read, not a file path.
    return { path: URL.createObjectURL(blob) };
  }

  async pausePreview(): Promise<void> {
    this.video?.pause();
  }

  async resumePreview(): Promise<void> {
    if (this.video && this.video.paused && !this.disposed) await this.video.play().catch(() => {});
  }

  async dispose(): Promise<void> {
    // Repeated calls do nothing.
    if (this.disposed) return;
    this.disposed = true;
    await this.stopImageStream();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) {
      this.video.pause();
      this.video.srcObject = null;
      this.video.remove();
    }
    this.isInitialized = false;
  }

  // One frame of the video as NV21, at most FRAME_MAX_WIDTH wide with even sides.
  private frame(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D): CameraImage | null {
    const video = this.video;
    // From ready state 2 on, the video has a current picture to draw.
    if (!video || video.readyState < 2 || video.videoWidth === 0) return null;
    // Never enlarges. A 1280 × 720 video gives f = 0.5 and a 640 × 360 frame; 500 × 375 keeps f =
    // 1 and becomes 500 × 374, since each V/U pair covers a 2 × 2 block.
    const f = Math.min(1, FRAME_MAX_WIDTH / video.videoWidth);
    const width = Math.max(2, Math.floor((video.videoWidth * f) / 2) * 2);
    const height = Math.max(2, Math.floor((video.videoHeight * f) / 2) * 2);
    canvas.width = width;
    canvas.height = height;
    ctx.drawImage(video, 0, 0, width, height);
    const rgba = ctx.getImageData(0, 0, width, height).data;
    return {
      format: NV21_FORMAT,
      width,
      height,
      planes: [{ bytes: rgbaToNv21(rgba, width, height), bytesPerRow: width }],
    };
  }
}

type FacingInfo = MediaDeviceInfo & { getCapabilities?: () => { facingMode?: string[] } };

/** Only a camera that says it faces the user is a front camera (desktop cameras say nothing). */
function lensOf(device: FacingInfo): CameraDescription['lensDirection'] {
  // Without `getCapabilities` the list is empty, which counts as a back camera.
  const facing =
    typeof device.getCapabilities === 'function' ? device.getCapabilities().facingMode : [];
  return facing?.includes('user') ? 'front' : 'back';
}

export const cameraService: CameraService = {
  // the preview's video element is drawn into a canvas a few times a second
  deliversFrames: true,

  async requestPermission() {
    try {
      // The stream is opened only to bring up the browser's prompt, and stopped at once so the
      // camera does not stay on.
      const stream = await media().getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      // A refusal, a missing camera and an unsupported browser all end here as false.
      return false;
    }
  },

  async availableCameras() {
    const devices = await media().enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({
        name: d.deviceId,
        lensDirection: lensOf(d as FacingInfo),
        sensorOrientation: 0,
      }));
  },

  createController(description, options) {
    return new WebCameraController(description, options);
  },
};
