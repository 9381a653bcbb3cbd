/*
 * Checks how effect files for cards and boxes get into the file cache, with no network and no real
 * waiting. Most tests join an OSSDownload to a FileCacheManager over an in-memory store that
 * records fetches, and replace the sleep with one that only notes the milliseconds. The box list
 * comes from a shared variable that is read on each try, so a test sets it before it starts the
 * download. The last test goes through the query provider and a mocked API instead.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type CacheFileStore, FileCacheManager } from '@/common/file_cache_manager';
import * as log from '@/common/log';
import { createQueryClient } from '@/common/state/query_client';
import { BoxInfo } from '@/models';
import {
  boxEffectUrls,
  CARD_EFFECT_FILES,
  cardEffectUrl,
  OSSDownload,
  oSSDownloadProvider,
  type BoxEffectFields,
} from './oss_download';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer names that begin with
 * "mock". mockBox is read only when lazyApiFor is called, by which time it has been set.
 */
const mockBox = { getAllBox: jest.fn() };
jest.mock('@/common/http/lazy_api', () => ({ lazyApiFor: async () => ({ box: mockBox }) }));

class CountingStore implements CacheFileStore {
  fetches: string[] = [];
  failing = new Set<string>();
  private files = new Set<string>();

  async download(url: string, name: string): Promise<string> {
    // Recorded before the failure check, so failed fetches count as well.
    this.fetches.push(url);
    if (this.failing.has(url)) throw new Error('404');
    this.files.add(name);
    return `file:///${name}`;
  }
  async uriOf(_url: string, name: string) {
    return this.files.has(name) ? `file:///${name}` : null;
  }
  async remove(_url: string, name: string) {
    this.files.delete(name);
  }
}

/** The box list the next downloads read. */
let boxes: () => Promise<readonly BoxEffectFields[]> = async () => [];

/**
 * Each call makes a new store and a new index directory, so no cached file carries over from
 * another test.
 */
function setup() {
  const store = new CountingStore();
  const cache = new FileCacheManager({
    store,
    indexDirectory: mkdtempSync(join(tmpdir(), 'vornic-oss-')),
  });
  const sleeps: number[] = [];
  const download = new OSSDownload({
    // Wrapped in a function so that a list assigned after setup() is still the one read.
    boxes: () => boxes(),
    cache,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  return { store, cache, download, sleeps };
}

const cardUrls = CARD_EFFECT_FILES.map(cardEffectUrl);

describe('OSSDownload card effects', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(log, 'logDebug').mockImplementation(() => undefined);
    boxes = async () => [];
  });
  afterEach(() => debug.mockRestore());

  it('caches the eight files from the object storage folder, then makes no download', async () => {
    const { store, download } = setup();
    expect(cardUrls[0]).toBe(
      'http://localhost:9561/oss/vornic/app/common/effect/card_bag_flip.json',
    );
    await download.downloadCardEffectFiles();
    // The downloads of one try run side by side, so both lists are sorted and the order of fetches
    // is not tested.
    expect(store.fetches.sort()).toEqual([...cardUrls].sort());
    store.fetches = [];
    await download.downloadCardEffectFiles();
    expect(store.fetches).toEqual([]);
    expect(debug).toHaveBeenLastCalledWith('OSSDownload', '搓卡特效 OSS 缓存完成');
  });

  it('tries again 1 s later and fetches only what the failed try lacked', async () => {
    const { store, cache } = setup();
    const sleeps: number[] = [];
    const download = new OSSDownload({
      boxes: () => boxes(),
      cache,
      // Waiting also repairs the store: the first try fails on one file, and the second finds
      // nothing failing.
      sleep: async (ms) => {
        sleeps.push(ms);
        store.failing.clear();
      },
    });
    store.failing.add(cardUrls[4]);
    await download.downloadCardEffectFiles();
    expect(sleeps).toEqual([1000]);
    // The first try asks for all eight files, so the entries from index 8 on belong to the second
    // try.
    const again = store.fetches.slice(8);
    expect(again).toContain(cardUrls[4]);
    expect(again).not.toContain(cardUrls[0]);
  });

  it('gives up after the 1000th try', async () => {
    const sleeps: number[] = [];
    // Holds just the two methods that _download calls, hence the cast.
    const offline = {
      getFileFromCache: async () => null,
      downloadFile: () => Promise.reject(new Error('文件下载失败')),
    } as unknown as FileCacheManager;
    const download = new OSSDownload({
      boxes: async () => [],
      cache: offline,
      sleep: async (ms) => void sleeps.push(ms),
    });
    await expect(download.downloadCardEffectFiles()).rejects.toThrow('搓卡特效 OSS 请求超时');
    // Waits lie between tries, and the last failure throws before sleeping: 1000 tries make 999
    // waits.
    expect(sleeps).toHaveLength(999);
  });

  it('stops trying when the app restarts', async () => {
    const { store, download, sleeps } = setup();
    store.failing.add(cardUrls[0]);
    // The first try starts within this call, before stop() sets the flag. It fails, one wait is
    // noted, and the check at the top of the next round ends the run.
    const run = download.downloadCardEffectFiles();
    download.stop();
    await expect(run).rejects.toThrow();
    expect(sleeps.length).toBeLessThan(2);
  });
});

describe('OSSDownload box effects', () => {
  beforeEach(() => {
    jest.spyOn(log, 'logDebug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('lists every one-draw effect, then every five-draw effect, then every image', () => {
    const boxes = [
      { blindBagOne: 'https://o/1a', blindBagFive: 'https://o/5a', blindBagImage: 'https://o/ia' },
      { blindBagOne: 'https://o/1b', blindBagFive: 'https://o/5b', blindBagImage: 'https://o/ib' },
    ];
    expect(boxEffectUrls(boxes)).toEqual([
      'https://o/1a',
      'https://o/1b',
      'https://o/5a',
      'https://o/5b',
      'https://o/ia',
      'https://o/ib',
    ]);
  });

  it('caches the other files of a box that has no image, and finishes', async () => {
    const { store, download } = setup();
    // null and the empty string both count as lacking an image, so four of the six fields give an
    // address.
    boxes = async () => [
      { blindBagOne: 'https://o/1a.json', blindBagFive: 'https://o/5a.json', blindBagImage: null },
      { blindBagOne: 'https://o/1b.json', blindBagFive: 'https://o/5b.json', blindBagImage: '' },
    ];
    await download.downloadBoxEffectFiles();
    expect(store.fetches.sort()).toEqual([
      'https://o/1a.json',
      'https://o/1b.json',
      'https://o/5a.json',
      'https://o/5b.json',
    ]);
    expect(log.logDebug).toHaveBeenLastCalledWith('OSSDownload', '盲盒特效 OSS 缓存完成');
  });

  it('caches only the first 20 boxes', async () => {
    const { store, download } = setup();
    // Each box gives one address, so the number of fetches equals the number of boxes used: 20 of
    // 25.
    boxes = async () =>
      Array.from({ length: 25 }, (_, i) => ({ blindBagOne: `https://o/${i}`, blindBagFive: null }));
    await download.downloadBoxEffectFiles();
    expect(store.fetches).toHaveLength(20);
  });

  it('asks for the box list again on each try and gives up after the 100th', async () => {
    const { download, sleeps } = setup();
    const source = jest.fn(() => Promise.reject(new Error('网络错误')));
    boxes = source;
    await expect(download.downloadBoxEffectFiles()).rejects.toThrow('盲盒特效下载超时');
    // The list is fetched inside the try, so a failing list uses up tries just as a failing file
    // does.
    expect(source).toHaveBeenCalledTimes(100);
    expect(sleeps).toHaveLength(99);
  });
});

describe('the download of this run', () => {
  it('reads the boxes through the box list and caches their files', async () => {
    jest.spyOn(log, 'logDebug').mockImplementation(() => undefined);
    // Spied on the prototype because the provider creates the instance itself, with the app's
    // default cache; the stub keeps that cache from being asked for files.
    const fetched = jest.spyOn(OSSDownload.prototype, '_download').mockResolvedValue(undefined);
    mockBox.getAllBox.mockResolvedValue([
      BoxInfo.fromJson({
        blindBagOne: 'https://o/one.json',
        blindBagFive: 'https://o/five.json',
        blindBagImage: 'https://o/bag.png',
      }),
    ]);
    // Fetching the query only creates the download; the box list is requested once
    // downloadBoxEffectFiles runs.
    const download = await createQueryClient().fetchQuery(oSSDownloadProvider());
    await download.downloadBoxEffectFiles();
    expect(mockBox.getAllBox).toHaveBeenCalledTimes(1);
    expect(fetched.mock.calls.map(([url]) => url)).toEqual([
      'https://o/one.json',
      'https://o/five.json',
      'https://o/bag.png',
    ]);
    fetched.mockRestore();
  });
});
