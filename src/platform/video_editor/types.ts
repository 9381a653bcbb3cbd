/** What the video editor knows of its source once it has loaded. */
export interface VideoSourceInfo {
  durationMs: number;
  width: number;
  height: number;
}

/**
 * One source video opened for editing. Every file it writes is named by a new UUID; the source
 * path is only ever handed to the platform's media APIs, never built into a command.
 */
export interface VideoEditorSession {
  readonly info: VideoSourceInfo;
  /** A picture of the frame at a time, to show (not kept). */
  thumbnail(ms: number): Promise<string>;
  /** The frame at a time as a JPEG file in images/. */
  frame(ms: number): Promise<string>;
  /** The span from `startMs` to `endMs` as a file in videos/. */
  cut(startMs: number, endMs: number): Promise<string>;
  /** The size in bytes of a file this session wrote. */
  size(path: string): Promise<number>;
  release(): void;
}

export interface VideoEditorEngine {
  /** Whether `cut` keeps only the span asked for; where it does not, it keeps the whole source. */
  readonly trims: boolean;
  /** Loads the source; fails when it cannot be played. */
  open(source: string): Promise<VideoEditorSession>;
}
