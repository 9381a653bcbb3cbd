import { queryOptions } from '@tanstack/react-query';

import { FileCacheManager } from '@/common/file_cache_manager';
import { lazyApiFor } from '@/common/http/lazy_api';
import { logDebug } from '@/common/log';
import { onAppReset } from '@/common/state/app_store';
import { ossAddress } from '@/flavors';

/** The card-effect animations that the reveal screens play, in download order. */
export const CARD_EFFECT_FILES = [
  'card_bag_flip.json',
  'card_light_boom.json',
  'card_light_wave.json',
  'card_open.json',
  'card_yellow.json',
  'card_red.json',
  'card_light.json',
  'card_flip_boom.json',
] as const;

export type CardEffectFile = (typeof CARD_EFFECT_FILES)[number];

/** The object-storage address of a file of the effect folder (animations, the card back). */
export function effectFolderUrl(name: string): string {
  return ossAddress(`/vornic/app/common/effect/${name}`);
}

/** The object-storage address of a card-effect file. */
export function cardEffectUrl(file: CardEffectFile): string {
  return effectFolderUrl(file);
}

/** The effect fields of a blind box in the box list. */
export interface BoxEffectFields {
  blindBagOne?: string | null;
  blindBagFive?: string | null;
  blindBagImage?: string | null;
}

/**
 * The addresses to cache for the boxes: every one-draw effect in list order, then every
 * five-draw effect, then every bag image. A box that lacks one of them is skipped for that one
 * only, so a single incomplete box cannot fail every try.
 */
export function boxEffectUrls(boxes: readonly BoxEffectFields[]): string[] {
  const present = (v: string | null | undefined): v is string => !!v && v.trim() !== '';
  return [
    ...boxes.map((b) => b.blindBagOne),
    ...boxes.map((b) => b.blindBagFive),
    ...boxes.map((b) => b.blindBagImage),
  ].filter(present);
}

const CARD_TRIES = 1000;
const BOX_TRIES = 100;
const TRY_GAP_MS = 1000;

export interface OSSDownloadOptions {
  /** the first page of the blind-box list (at most 20 boxes), asked again on every try */
  boxes: () => Promise<readonly BoxEffectFields[]>;
  cache?: FileCacheManager;
  /** waits between two tries */
  sleep?: (ms: number) => Promise<void>;
}

class Stopped extends Error {}

/**
 * Puts the effect files of the card reveal and the blind-box opening into the file cache in the
 * background after start, so the screens usually find them locally.
 */
export class OSSDownload {
  private readonly boxes: () => Promise<readonly BoxEffectFields[]>;
  private readonly cache: FileCacheManager;
  private readonly sleep: (ms: number) => Promise<void>;
  private stopped = false;

  constructor(options: OSSDownloadOptions) {
    this.boxes = options.boxes;
    this.cache = options.cache ?? FileCacheManager.instance();
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** Ends the retries (the app restarts); a running try finishes its downloads. */
  stop(): void {
    this.stopped = true;
  }

  /** Caches the eight card-effect files; tries up to 1000 times, 1 s apart. */
  downloadCardEffectFiles(): Promise<void> {
    return this.retry(CARD_TRIES, '搓卡特效 OSS 请求超时', async () => {
      await this.all(CARD_EFFECT_FILES.map(cardEffectUrl));
      logDebug('OSSDownload', '搓卡特效 OSS 缓存完成');
    });
  }

  /** Caches the bag effects and images of the listed blind boxes; up to 100 tries, 1 s apart. */
  downloadBoxEffectFiles(): Promise<void> {
    return this.retry(BOX_TRIES, '盲盒特效下载超时', async () => {
      const boxes = await this.boxes();
      await this.all(boxEffectUrls(boxes.slice(0, 20)));
      logDebug('OSSDownload', '盲盒特效 OSS 缓存完成');
    });
  }

  /** Caches one file unless the cache holds one for the address, however old. */
  async _download(url: string): Promise<void> {
    if (await this.cache.getFileFromCache(url)) return;
    await this.cache.downloadFile(url);
  }

  private async all(urls: string[]): Promise<void> {
    const results = await Promise.allSettled(urls.map((u) => this._download(u)));
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  private async retry(tries: number, timeout: string, attempt: () => Promise<void>) {
    for (let i = 1; ; i++) {
      if (this.stopped) throw new Stopped(timeout);
      try {
        await attempt();
        return;
      } catch (e) {
        if (i >= tries) throw new Error(timeout, { cause: e });
      }
      await this.sleep(TRY_GAP_MS);
    }
  }
}

/** The effect download of this run of the app. */
export const oSSDownloadProvider = () =>
  queryOptions({
    queryKey: ['oSSDownloadProvider'],
    queryFn: ({ client }) => {
      const download = new OSSDownload({
        boxes: async () => (await lazyApiFor(client)).box.getAllBox(),
      });
      onAppReset(() => download.stop());
      return download;
    },
    gcTime: Infinity,
    staleTime: Infinity,
    // one download per run; a login does not start another
    meta: { sameForEveryUser: true },
  });

/** Starts both effect downloads without waiting; their final failure only reaches the log. */
export function startEffectDownloads(download: OSSDownload): void {
  const report = (e: unknown) => {
    if (!(e instanceof Stopped)) logDebug('OSSDownload', e instanceof Error ? e.message : e);
  };
  download.downloadCardEffectFiles().catch(report);
  download.downloadBoxEffectFiles().catch(report);
}
