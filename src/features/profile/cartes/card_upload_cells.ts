import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { appRouter } from '@/common/router';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { failureText } from '@/features/login/failure_text';
import { CardInfoModel, MyCartes, type MyCartesCard } from '@/models';
import { isAppMediaUri } from '@/platform/local_file/app_media';

import { cartesListDetailProvider, cartesListProvider, cartesPod, readCell } from './cartes_cells';

/** The three media of a slot's upload. */
export type CardUploadImageType = 'front' | 'reverse' | 'video';

const PATH_OF = {
  front: 'frontImagePath',
  reverse: 'reverseImagePath',
  video: 'videoImagePath',
} as const;

/** The largest picture the review takes: 4 MB of 1000 × 1000 bytes. */
export const MAX_PICTURE_BYTES = 4_000_000;

/**
 * The largest video sent: with both pictures the upload stays below the service's 50 MB limit of
 * a request. Android's camera app records at its own quality, which the picker cannot lower.
 */
export const MAX_VIDEO_BYTES = 40_000_000;

/**
 * A path the review record names: a server address, or a file of the app's own folders. Anything
 * else of the device is never shown, played or sent.
 */
function reviewPath(path: string | null): string | null {
  if (!path) return path;
  return path.includes('http') || isAppMediaUri(path) ? path : '';
}

/** The first missing medium of the form, as its toast; null when it can be sent. */
export function uploadCheck(form: CardInfoModel): string | null {
  if (!form.frontImagePath) return '请先上传正面图';
  if (!form.reverseImagePath) return '请先上传反面图';
  if (!form.videoImagePath) return '请先上传认证视频';
  return null;
}

/** The upload form of one slot: its media, the review's verdict, and the submission. */
export class CardUpLoadNotifier {
  readonly store: StoreApi<{ form: CardInfoModel }>;
  /** the media the user has set here since the form opened; a late review record keeps them */
  private readonly touched = new Set<CardUploadImageType>();

  constructor(
    private readonly ref: QueryClient,
    slot: MyCartesCard,
  ) {
    this.store = createStore(() => ({
      form: CardInfoModel.make({
        id: slot.id,
        cardBookId: slot.cardBookId,
        cardBookDetailId: slot.cardBookDetailId,
        cardBookUserId: slot.cardBookUserId,
        artificialAuditStatus: slot.artificialAuditStatus,
      }),
    }));
  }

  get form(): CardInfoModel {
    return this.store.getState().form;
  }

  private set(changes: Parameters<typeof CardInfoModel.copyWith>[1]): void {
    this.store.setState({ form: CardInfoModel.copyWith(this.form, changes) });
  }

  /**
   * The review record of a reviewed slot. Editable (rejected): only the media the review accepted
   * stay, with the verdict; under review: the three media as they are.
   */
  updateEditData(editable: boolean, record: CardInfoModel): void {
    const media = (type: CardUploadImageType, shown: string | null) => {
      if (this.touched.has(type)) return this.form[PATH_OF[type]];
      const path = reviewPath(record[PATH_OF[type]]);
      return editable ? (shown === '1' ? path : '') : path;
    };
    this.set({
      frontImagePath: media('front', record.frontIsShow),
      reverseImagePath: media('reverse', record.reverseIsShow),
      videoImagePath: media('video', record.videoIsShow),
      ...(editable
        ? {
            artificialAuditMsg: record.artificialAuditMsg,
            frontIsShow: record.frontIsShow,
            reverseIsShow: record.reverseIsShow,
            videoIsShow: record.videoIsShow,
          }
        : {}),
    });
  }

  updateImage(type: CardUploadImageType, paths: readonly string[]): void {
    if (paths.length === 0) return;
    const key = type === 'front' ? 'front' : 'reverse';
    this.touched.add(key);
    this.set({ [PATH_OF[key]]: paths[0] });
  }

  updateVideo(thumbPath: string, videoPath: string): void {
    this.touched.add('video');
    this.set({ videoImagePath: videoPath, thumbPath });
  }

  deleted(type: CardUploadImageType): void {
    this.touched.add(type);
    if (type === 'video') this.set({ videoImagePath: null, thumbPath: null });
    else this.set({ [PATH_OF[type]]: null });
  }

  /**
   * Sends the form for review. On success the page closes, the open book takes the record of the
   * user's copy and every book list and card grid loads again; a failure keeps the form.
   */
  async upload(): Promise<boolean> {
    const missing = uploadCheck(this.form);
    if (missing) {
      Loading.showToast(missing);
      return false;
    }
    Loading.show();
    let answer: MyCartes;
    try {
      answer = await apiFor(this.ref).cartes.uploadUserCardBookCarmiInfo(this.form);
    } catch (e) {
      Loading.showToast(failureText(e) || '提交失败，请重试');
      return false;
    }
    Loading.dismiss();
    appRouter().pop();
    const open = readCell<MyCartes | undefined>(this.ref, cartesPod) ?? MyCartes.make({});
    // an answer without the record keeps the one the book has
    if (answer.cardBookUserId) {
      this.ref.setQueryData(
        cartesPod().queryKey,
        MyCartes.copyWith(open, { id: answer.cardBookUserId }),
      );
    }
    cartesListDetailProvider.invalidate(undefined, this.ref);
    cartesListProvider.invalidate(undefined, this.ref);
    return true;
  }

  dispose(): void {}
}

/** The upload form of each slot while its page is open (keyed by the slot). */
export const cardUpLoadProvider = holderFamily<MyCartesCard, CardUpLoadNotifier>(
  'cardUpLoadProvider',
  { create: (slot, client) => new CardUpLoadNotifier(client, slot) },
);
