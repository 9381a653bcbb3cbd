import { isAppMediaUri } from '@/platform/local_file/app_media';
import {
  CardComment,
  CardCommentPaging,
  CardInfoModel,
  CardShare,
  MyCartes,
  MyCartesCard,
  type User,
} from '@/models';

import {
  BaseApi,
  idPath,
  mediaFile,
  nothing,
  page,
  postForm,
  record,
  refused,
  type FormFields,
  type QueryParams,
} from './api_base';
import { NOT_LOGGED_IN } from '../request_error';

/** Query key of `userInfoPod`, the logged-in user's cell; the card book reads it without waiting. */
export const USER_INFO_POD_KEY = ['userInfoPod'] as const;

const PICTURES = ['frontImagePath', 'reverseImagePath', 'videoImagePath'] as const;

/**
 * The upload form of one card slot. A picture already on the server ("http" in it) goes back as
 * its address; any other value is read as a local file, and only from the app's own folders: the
 * form record also comes back from the server, and its paths must not pick a file of the device.
 */
export function cardUploadFields(form: CardInfoModel): FormFields {
  const fields: FormFields = {
    id: form.id,
    cardBookId: form.cardBookId,
    cardBookDetailId: form.cardBookDetailId,
    cardBookUserId: form.cardBookUserId,
    artificialAuditStatus: form.artificialAuditStatus,
  };
  for (const key of PICTURES) {
    const path = form[key];
    if (path === null) throw refused('请上传卡片正面、背面和视频');
    // the app's own files first: in a browser they are blob: addresses, which hold "http" too
    if (isAppMediaUri(path)) {
      fields[`${key}File`] = mediaFile(path, key === 'videoImagePath' ? 'video/mp4' : 'image/jpeg');
    } else if (path.includes('http')) {
      fields[key] = path;
    } else {
      throw refused('文件路径无效，请重新选择图片或视频');
    }
  }
  return fields;
}

/** The card book: books, their card slots and uploads, card comments and sharing. */
export class CartesApi extends BaseApi {
  /** The card books; extra (the search text, the light-up value of the tab) goes over the base keys. */
  getcartesList(pageNum: number, extra: QueryParams = {}): Promise<MyCartes[]> {
    return page(
      this.client.get('/app/appsystem/cardBook/getCardBookList', {
        params: { pageSize: 10, pageNum, userId: null, viewType: '1', ...extra },
      }),
      MyCartes.fromJson,
    );
  }

  /** One page of 9 card slots of a book; another user's book is viewed as such. */
  getCardBookDetailByUserId(pageNum: number, book: MyCartes): Promise<MyCartesCard[]> {
    let viewType = '1';
    if (book.userId !== null) {
      const me = this.ref?.getQueryData<User | null>(USER_INFO_POD_KEY);
      if (!me) return Promise.reject(refused(NOT_LOGGED_IN));
      if (book.userId !== me.id) viewType = '2';
    }
    return page(
      this.client.post('/app/appsystem/cardBook/getCardBookDetailByUserId', {
        pageSize: 9,
        pageNum,
        userId: book.userId ?? '',
        viewType,
        cardBookUserId: book.id,
        cardBookId: book.cardBookId,
        carmiInfo: book.carmiInfo,
        bookType: book.id ? '1' : '2',
        isLight: book.isLightForCard,
      }),
      MyCartesCard.fromJson,
    );
  }

  /** Uploads the pictures and video of the user's card for a slot; gives the user's book. */
  async uploadUserCardBookCarmiInfo(form: CardInfoModel): Promise<MyCartes> {
    const fields = cardUploadFields(form);
    const res = await postForm(
      this.client,
      '/app/appsystem/cardBook/getCardBookDetailByUserId',
      fields,
    );
    // the upload shares its path with the slot list: a list answer means it was not taken
    const data = res.data as unknown;
    if (data !== null && typeof data === 'object' && 'rows' in data) {
      throw refused('上传失败，请重试');
    }
    return MyCartes.fromJson(data);
  }

  /** The uploaded data of the user's card and the review's verdict. */
  getAuditCardBookCarmiInfo(id: string): Promise<CardInfoModel> {
    return record(
      this.client.get(idPath('/app/appsystem/cardBook/getAuditCardBookCarmiInfo/', id)),
      CardInfoModel.fromJson,
    );
  }

  /** One page of a card's comments. */
  queryForumCommentPaging(
    bookCarmiId: string,
    { page: pageNum = 1 }: { page?: number } = {},
  ): Promise<CardCommentPaging> {
    return record(
      this.client.get('/app/appsystem/cardBook/queryCommentListByBookCarmiId', {
        params: { pageSize: 10, pageNum, bookCarmiId },
      }),
      CardCommentPaging.fromJson,
    );
  }

  /** One page of the replies to a comment. */
  queryReplyPaging(parentCommentId: string, pageNum: number): Promise<CardCommentPaging> {
    return record(
      this.client.get('/app/appsystem/cardBook/queryCommentReplyList', {
        params: { pageSize: 10, pageNum, parentCommentId, commentType: '2' },
      }),
      CardCommentPaging.fromJson,
    );
  }

  /** A comment on a card, or (with commentId) a reply within that comment. */
  addCommentOrReply(
    bookCarmiId: string | null,
    replyUserId: string | null,
    commentContent: string | null,
    {
      commentId = null,
      replyId = null,
    }: { commentId?: string | null; replyId?: string | null } = {},
  ): Promise<CardComment> {
    return record(
      this.client.post('/app/appsystem/cardBook/commentCardBook', {
        bookCarmiId,
        commentContent,
        parentCommentId: commentId,
        relationCommentId: replyId,
        replyUserId,
        commentType: commentId === null ? '1' : '2',
      }),
      CardComment.fromJson,
    );
  }

  deleteCommentOrReply(id: string): Promise<void> {
    return nothing(this.client.get(idPath('/app/appsystem/cardBook/deleteCardBookComment/', id)));
  }

  /** Share data of a user's exhibition (type "1") or of one card book (type "2"). */
  shareCardBookUrl(
    cardBookId: string | null,
    cardBookUserId: string | null,
    type: string,
    userId: string,
  ): Promise<CardShare> {
    const params: QueryParams = { type, userId };
    if (type === '2') {
      params.bookType = cardBookUserId ? '1' : '2';
      params.cardBookUserId = cardBookUserId;
      params.cardBookId = cardBookId;
    }
    return record(
      this.client.get('/app/appsystem/cardBook/shareCardBookUrl', { params }),
      CardShare.fromJson,
    );
  }
}
