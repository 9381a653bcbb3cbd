/** The upload form of a post's video: 1280 × 720 at 30 frames a second. */
export interface VideoCompressOptions {
  width: number;
  height: number;
  frameRate: number;
}

export interface VideoCompressor {
  /** The compressed file's path; the input file is kept. */
  compress(path: string, opts: VideoCompressOptions): Promise<string>;
}

/**
 * No compression service is bound in this build (see the README): the video is uploaded as the
 * editor cut it.
 */
export const videoCompressor: VideoCompressor = {
  async compress(path) {
    return path;
  },
};
