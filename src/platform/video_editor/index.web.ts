/*
 * Edits a video in the browser through one hidden video element shared by the whole session.
 * Opening loads the element and settles its length; after that, pictures are drawn from it onto a
 * single canvas and a cut is recorded while it plays. Since both move the same play head, they
 * pass through a queue and run one after another. Kept frames and cuts go to the document store,
 * while thumbnails are object URLs that live until release.
 */
import { v1 as uuidv1 } from 'uuid';

import { keepDocument } from '@/platform/local_file/documents.web';

import type { VideoEditorEngine, VideoEditorSession, VideoSourceInfo } from './types';

export type { VideoEditorEngine, VideoEditorSession, VideoSourceInfo } from './types';

// In the browser a hidden <video> element gives the length and, through a canvas, the frames;
// the cut is the span played once and recorded from the element's stream (in real time).

function once(el: HTMLMediaElement, event: string): Promise<void> {
  // Whichever event comes first removes the other's listener, so repeated waits leave none behind
  // on the element.
  return new Promise((resolve, reject) => {
    const ok = () => {
      el.removeEventListener('error', bad);
      resolve();
    };
    const bad = () => {
      el.removeEventListener(event, ok);
      reject(new Error('视频无法读取'));
    };
    el.addEventListener(event, ok, { once: true });
    el.addEventListener('error', bad, { once: true });
  });
}

async function seek(video: HTMLVideoElement, ms: number): Promise<void> {
  const t = Math.max(0, ms / 1000);
  // Already within 1 ms of the target with a frame decoded, there is nothing to wait for.
  if (Math.abs(video.currentTime - t) < 0.001 && video.readyState >= 2) return;
  // The wait is set up before the play head moves, so the event cannot be missed.
  const done = once(video, 'seeked');
  video.currentTime = t;
  await done;
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('封面生成失败'))), 'image/jpeg', 0.9),
  );
}

const RECORD_TYPES = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'];

class WebSession implements VideoEditorSession {
  // frames and the cut move the one element's play head: one at a time
  private queue: Promise<unknown> = Promise.resolve();
  private readonly canvas = document.createElement('canvas');
  private readonly shown: string[] = [];

  constructor(
    private readonly video: HTMLVideoElement,
    readonly info: VideoSourceInfo,
  ) {
    this.canvas.width = info.width;
    this.canvas.height = info.height;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    // Passing the task for both outcomes lets it run even if the one before it failed.
    const run = this.queue.then(task, task);
    // The queue's own copy swallows the failure; the caller still receives it through `run`.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private drawAt(ms: number): Promise<Blob> {
    return this.serial(async () => {
      await seek(this.video, ms);
      const g = this.canvas.getContext('2d');
      if (!g) throw new Error('封面生成失败');
      g.drawImage(this.video, 0, 0, this.canvas.width, this.canvas.height);
      return toJpeg(this.canvas);
    });
  }

  async thumbnail(ms: number): Promise<string> {
    const uri = URL.createObjectURL(await this.drawAt(ms));
    this.shown.push(uri);
    return uri;
  }

  async frame(ms: number): Promise<string> {
    return keepDocument(`images/${uuidv1()}.jpg`, await this.drawAt(ms));
  }

  cut(startMs: number, endMs: number): Promise<string> {
    // The queue is held for the whole recording, so a thumbnail asked for meanwhile waits until
    // the cut is done.
    return this.serial(async () => {
      const video = this.video as HTMLVideoElement & { captureStream?: () => MediaStream };
      const type = RECORD_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
      if (!video.captureStream || !type) throw new Error('当前浏览器不支持视频剪辑');
      await seek(video, startMs);
      const recorder = new MediaRecorder(video.captureStream(), { mimeType: type });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      // Stopping a recorder delivers its last data before the stop event, so the chunks are
      // complete once this resolves.
      const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
      recorder.start(250);
      await video.play();
      // The play head is polled every 20 ms: a cut from 2,000 to 5,000 plays about 3 s and may run
      // slightly past the end. `ended` finishes a span that reaches beyond the video.
      await new Promise<void>((resolve) => {
        const timer = setInterval(() => {
          if (video.ended || video.currentTime * 1000 >= endMs) {
            clearInterval(timer);
            resolve();
          }
        }, 20);
      });
      video.pause();
      recorder.stop();
      await stopped;
      const blob = new Blob(chunks, { type: 'video/webm' });
      if (blob.size === 0) throw new Error('视频剪辑失败');
      return keepDocument(`videos/${uuidv1()}.webm`, blob);
    });
  }

  async size(path: string): Promise<number> {
    return (await (await fetch(path)).blob()).size;
  }

  release(): void {
    // `splice(0)` empties the list as it hands it over, so a second release revokes nothing again.
    this.shown.splice(0).forEach((uri) => URL.revokeObjectURL(uri));
    this.video.pause();
    // Removing the source and loading again makes the element let go of its media.
    this.video.removeAttribute('src');
    this.video.load();
  }
}

/** Some recorded files tell their length only once the end has been seen. */
async function durationOf(video: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  const known = once(video, 'durationchange');
  // A position far past the end makes the browser run to the end and learn the length.
  video.currentTime = 1e9;
  await known;
  video.currentTime = 0;
  return video.duration;
}

export const videoEditorEngine: VideoEditorEngine = {
  trims: true,

  async open(source) {
    const video = document.createElement('video');
    // Browsers let muted video play without a user gesture, which the cut's `play()` may lack.
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const loaded = once(video, 'loadeddata');
    video.src = source;
    await loaded;
    const seconds = await durationOf(video);
    // The negated comparison also catches NaN, and a width of 0 means there is no picture track.
    if (!(seconds > 0) || !video.videoWidth) throw new Error('视频无法读取');
    return new WebSession(video, {
      durationMs: Math.round(seconds * 1000),
      width: video.videoWidth,
      height: video.videoHeight,
    });
  },
};
