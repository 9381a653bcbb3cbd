/*
 * Checks that private pictures go to a cache folder which can be cleared without touching the
 * ordinary ones in the documents. The real storage code runs against an in-memory file system that
 * is no more than a shared set of path strings.
 */
import { keepImage, removePrivatePictures } from './picked_files';

// A small file system of paths: enough for where the pickers put their files.
const mockFiles = new Set<string>();
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`.
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class Entry {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = name === undefined ? (parent as string) : join(parent, name);
    }
    get exists() {
      // A folder exists only through the files below it. The added slash keeps `images` from
      // matching a sibling such as `images2`.
      return [...mockFiles].some((f) => f === this.uri || f.startsWith(`${this.uri}/`));
    }
    delete() {
      for (const f of [...mockFiles])
        if (f === this.uri || f.startsWith(`${this.uri}/`)) mockFiles.delete(f);
    }
  }
  class File extends Entry {
    move(to: { uri: string }) {
      // The moved object takes the target's path, so its `uri` stays usable afterwards.
      mockFiles.delete(this.uri);
      mockFiles.add(to.uri);
      this.uri = to.uri;
    }
  }
  class Directory extends Entry {
    /**
     * Nothing to record: an empty folder has no entry in the set.
     */
    create() {}
  }
  return {
    File,
    Directory,
    Paths: { document: 'file:///data/files', cache: 'file:///data/cache' },
  };
});

beforeEach(() => mockFiles.clear());

it('keeps a picture of identity papers in the cache, out of backups, until removed', async () => {
  mockFiles.add('file:///data/cache/ImageManipulator/1.png');
  mockFiles.add('file:///data/cache/ImageManipulator/2.png');
  const card = await keepImage('file:///data/cache/ImageManipulator/1.png', 'a.png', 'private');
  const post = await keepImage('file:///data/cache/ImageManipulator/2.png', 'b.png');
  expect(card).toBe('file:///data/cache/private_images/a.png');
  expect(post).toBe('file:///data/files/images/b.png');
  removePrivatePictures();
  // The whole private folder is gone, so the second removal finds no folder and skips the delete.
  expect([...mockFiles]).toEqual(['file:///data/files/images/b.png']);
  // nothing to remove is no failure
  expect(() => removePrivatePictures()).not.toThrow();
});
