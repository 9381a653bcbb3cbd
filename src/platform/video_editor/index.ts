/*
 * Opens a source video on a device and gives out pictures of it and a copy as its cut. Opening
 * waits for the player to be ready, reads the length from it and the dimensions from a thumbnail
 * at time 0, then hands the player to the session, which holds it until release. Pictures are made
 * from the source path, not from the player.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { v1 as uuidv1 } from 'uuid';

import type { VideoEditorEngine, VideoEditorSession, VideoSourceInfo } from './types';

export type { VideoEditorEngine, VideoEditorSession, VideoSourceInfo } from './types';

// On a device the frames come from the platform's thumbnail service. No trimming module is bound
// yet: the cut keeps the whole source, copied under a new name (see the README).

function folder(name: 'images' | 'videos'): Directory {
  const dir = new Directory(Paths.document, name);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function extensionOf(path: string): string {
  // Query and fragment are dropped first: `a.MOV?x=1` gives `mov`, while a name with no listed
  // extension falls back to `mp4`.
  const ext = path.split(/[?#]/)[0].split('.').pop()?.toLowerCase() ?? '';
  return ['mp4', 'mov', 'm4v', 'webm', '3gp', 'mkv'].includes(ext) ? ext : 'mp4';
}

function loaded(player: VideoPlayer): Promise<void> {
  // A player that is already ready may send no further status change, so waiting for one could
  // hang.
  if (player.status === 'readyToPlay') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') {
        sub.remove();
        resolve();
      } else if (status === 'error') {
        sub.remove();
        reject(new Error('视频无法读取'));
      }
    });
  });
}

class DeviceSession implements VideoEditorSession {
  constructor(
    private readonly source: string,
    private readonly player: VideoPlayer,
    readonly info: VideoSourceInfo,
  ) {}

  async thumbnail(ms: number): Promise<string> {
    return (await getThumbnailAsync(this.source, { time: Math.round(ms), quality: 0.7 })).uri;
  }

  async frame(ms: number): Promise<string> {
    // The thumbnail service writes its own file; the copy below puts the picture in the documents
    // folder under a new name.
    const shot = await getThumbnailAsync(this.source, { time: Math.round(ms), quality: 0.9 });
    const target = new File(folder('images'), `${uuidv1()}.jpg`);
    new File(shot.uri).copy(target);
    return target.uri;
  }

  async cut(_startMs: number, _endMs: number): Promise<string> {
    const target = new File(folder('videos'), `${uuidv1()}.${extensionOf(this.source)}`);
    new File(this.source).copy(target);
    return target.uri;
  }

  async size(path: string): Promise<number> {
    return new File(path).size ?? 0;
  }

  release(): void {
    this.player.release();
  }
}

export const videoEditorEngine: VideoEditorEngine = {
  trims: false,

  async open(source) {
    const player = createVideoPlayer(source);
    try {
      await loaded(player);
      const first = await getThumbnailAsync(source, { time: 0 });
      return new DeviceSession(source, player, {
        durationMs: Math.round(player.duration * 1000),
        width: first.width,
        height: first.height,
      });
    } catch (e) {
      // No session exists yet to own the player, so a failed open has to release it here.
      player.release();
      throw e;
    }
  },
};
