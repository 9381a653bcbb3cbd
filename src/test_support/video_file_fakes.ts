/**
 * expo-file-system over made-up paths of the documents folder ("file:///docs/"): every file is
 * 2.5 MB, and each copy is written down as [from, to] in `copies`.
 */
export function fileSystemFake() {
  const copies: [string, string][] = [];
  class Directory {
    uri: string;
    exists = true;
    constructor(base: { uri: string } | string, name: string) {
      this.uri = `${typeof base === 'string' ? base : base.uri}${name}/`;
    }
    create() {}
  }
  class File {
    uri: string;
    size = 2_500_000;
    constructor(base: { uri: string } | string, name?: string) {
      this.uri = name === undefined ? String(base) : `${(base as { uri: string }).uri}${name}`;
    }
    copy(target: { uri: string }) {
      copies.push([this.uri, target.uri]);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///docs/' } }, copies };
}

/** expo-video-thumbnails: a 1280 × 720 frame under a cache path named by its time. */
export function videoThumbnailsFake() {
  return {
    getThumbnailAsync: async (_src: string, o: { time?: number }) => ({
      uri: `file:///cache/thumb_${o.time ?? 0}.jpg`,
      width: 1280,
      height: 720,
    }),
  };
}
