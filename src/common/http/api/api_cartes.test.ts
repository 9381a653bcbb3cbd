/*
 * Checks the card-book calls: the requests they send, the models they return and the cases they
 * refuse with a message. The slot queries depend on who is logged in, so those rows build their
 * own `CartesApi` around a chosen query client while keeping the HTTP client they were given.
 * Uploads go through a mocked file reader, which makes the content of each part predictable.
 * Shared fixtures hold one book, one slot, one comment and one upload, and rows vary them by
 * copying.
 */
import { QueryClient } from '@tanstack/react-query';

import {
  CardComment,
  CardCommentPaging,
  CardInfoModel,
  CardShare,
  MyCartes,
  MyCartesCard,
  User,
} from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { runReadingRows } from './testing/readings';
import { CartesApi, USER_INFO_POD_KEY } from './api_cartes';

// Jest hoists this call above the imports, so the form builder already gets the mocked reader when
// it loads. The factory supplies `formFilePart` and no other export of that module.
jest.mock('@/platform/local_file', () => ({
  // The result has the `value` and `name` that the form builder reads from a part. Putting the
  // path into the bytes lets a row prove which file was read, and the blob carries the media type
  // it was given.
  formFilePart: async (uri: string, name: string, type: string) => ({
    value: new Blob([`bytes of ${uri}`], { type }),
    name,
  }),
}));

const NAMES = [
  'getcartesList',
  'getCardBookDetailByUserId',
  'uploadUserCardBookCarmiInfo',
  'getAuditCardBookCarmiInfo',
  'queryForumCommentPaging',
  'queryReplyPaging',
  'addCommentOrReply',
  'deleteCommentOrReply',
  'shareCardBookUrl',
];

const book = { id: 'ub1', cardBookName: '星灵兽图鉴', cardBookUserId: 'ub1' };
const slot = { cardBookId: 'b1', cardBookDetailId: 'd1' };
const comment = { id: 'c1', commentContent: '好看', isAuthor: '0' };
/**
 * Comment queries return the paging object as a whole, total included, and not just its rows.
 */
const paging = { total: 1, rows: [comment] };

// the logged-in user as userInfoPod holds it (an app-lifetime cell: no collection timer)
const signedIn = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
// The key is imported from the API module, so the user is stored under the key that module
// exports.
signedIn.setQueryData(USER_INFO_POD_KEY, User.make({ id: 'me' }));
/**
 * Reuses the HTTP client of the given API and swaps only the state container. Pass null for no
 * container at all, or an empty `QueryClient` for a container without a user.
 */
const withUser = (api: { cartes: CartesApi }, ref: QueryClient | null) =>
  new CartesApi(ref, api.cartes.client);

/**
 * `id` and `cardBookId` differ on purpose: in the expected body the first appears as
 * `cardBookUserId` and the second under its own name. The shelf has no `userId`; the rows that
 * need an owner add one.
 */
const shelf = MyCartes.make({
  id: 'ub1',
  cardBookId: 'b1',
  carmiInfo: '雷电鼠',
  isLightForCard: '1',
});
/**
 * Expected body for the shelf on page 2, with nine slots a page and not the ten of the other
 * lists. `isLightForCard` of the shelf is sent as `isLight`.
 */
const slotBody = {
  pageSize: 9,
  pageNum: 2,
  userId: '',
  viewType: '1',
  cardBookUserId: 'ub1',
  cardBookId: 'b1',
  carmiInfo: '雷电鼠',
  bookType: '1',
  isLight: '1',
};

/**
 * Mixes the two kinds of media path: the front image is already on the server, while the back
 * image and the video are files on the device. The null `cardBookUserId` must still go out as an
 * empty text field.
 */
const upload = CardInfoModel.make({
  id: 'm1',
  cardBookId: 'b1',
  cardBookDetailId: 'd1',
  cardBookUserId: null,
  artificialAuditStatus: '0',
  frontImagePath: 'https://oss/front.jpg',
  reverseImagePath: 'file:///mock/cache/ImagePicker/back.jpg',
  videoImagePath: 'file:///mock/document/video.mp4',
});

// the text parts of the upload above, before its media
const uploadTexts = [
  { name: 'id', value: 'm1' },
  { name: 'cardBookId', value: 'b1' },
  { name: 'cardBookDetailId', value: 'd1' },
  { name: 'cardBookUserId', value: '' },
  { name: 'artificialAuditStatus', value: '0' },
];

/**
 * Rows with `form` describe a multipart body part by part. Rows with `rejects` give the message of
 * the refusal and name no method or path.
 */
const rows: Row[] = [
  {
    name: 'getcartesList with the list keys added',
    // The caller's filters are added after the four fixed keys, and the Chinese name is expected
    // percent-encoded as UTF-8.
    call: (api) => api.cartes.getcartesList(1, { cardBookName: '星灵兽', isLight: '1' }),
    method: 'GET',
    path: '/app/appsystem/cardBook/getCardBookList',
    query:
      'pageSize=10&pageNum=1&userId&viewType=1&cardBookName=%E6%98%9F%E7%81%B5%E5%85%BD&isLight=1',
    data: { rows: [book], total: 1 },
    result: [MyCartes.fromJson(book)],
  },
  {
    name: 'getCardBookDetailByUserId of a book without user',
    // A book without an owner must work even when there is no state container.
    call: (api) => withUser(api, null).getCardBookDetailByUserId(2, shelf),
    method: 'POST',
    path: '/app/appsystem/cardBook/getCardBookDetailByUserId',
    body: slotBody,
    data: { rows: [slot], total: 1 },
    result: [MyCartesCard.fromJson(slot)],
  },
  {
    name: "getCardBookDetailByUserId of the user's own book",
    // The owner equals the logged-in user 'me', so `viewType` stays '1'. `make` gets a spread
    // copy, which leaves the shared shelf unchanged for the other rows.
    call: (api) =>
      withUser(api, signedIn).getCardBookDetailByUserId(
        1,
        MyCartes.make({ ...shelf, userId: 'me' }),
      ),
    method: 'POST',
    path: '/app/appsystem/cardBook/getCardBookDetailByUserId',
    body: { ...slotBody, pageNum: 1, userId: 'me', viewType: '1' },
    data: { rows: [], total: 0 },
  },
  {
    name: "getCardBookDetailByUserId of another user's system book",
    // Two things change against the row above: the owner 'u9' is not the logged-in user, and the
    // book has a blank id. `viewType` and `bookType` are both expected to become '2'.
    call: (api) =>
      withUser(api, signedIn).getCardBookDetailByUserId(
        1,
        MyCartes.make({ ...shelf, id: '', userId: 'u9' }),
      ),
    method: 'POST',
    path: '/app/appsystem/cardBook/getCardBookDetailByUserId',
    body: {
      ...slotBody,
      pageNum: 1,
      userId: 'u9',
      viewType: '2',
      cardBookUserId: '',
      bookType: '2',
    },
    data: { rows: [], total: 0 },
  },
  {
    name: 'getCardBookDetailByUserId of a user book while nobody is logged in',
    // Here a container exists but holds no user. With an owner on the book the call must fail,
    // unlike the ownerless book above, which is sent without a login.
    call: (api) =>
      withUser(api, new QueryClient()).getCardBookDetailByUserId(
        1,
        MyCartes.make({ ...shelf, userId: 'u9' }),
      ),
    rejects: '用户未登录',
  },
  {
    name: 'uploadUserCardBookCarmiInfo: a server address as text, local files as files',
    // A server address stays a text field under its own key, while a device file goes under the
    // key with "File" appended. The path is the one used by the slot query, but the body here is a
    // multipart form.
    call: (api) => api.cartes.uploadUserCardBookCarmiInfo(upload),
    method: 'POST',
    path: '/app/appsystem/cardBook/getCardBookDetailByUserId',
    form: [
      ...uploadTexts,
      { name: 'frontImagePath', value: 'https://oss/front.jpg' },
      {
        name: 'reverseImagePathFile',
        filename: 'back.jpg',
        value: 'bytes of file:///mock/cache/ImagePicker/back.jpg',
      },
      { name: 'videoImagePathFile', filename: 'video.mp4', type: 'video/mp4' },
    ],
    data: book,
    result: MyCartes.fromJson(book),
  },
  {
    name: 'uploadUserCardBookCarmiInfo labels each file by what it is',
    // The front image is now a device file too, so it moves from a text field to a file part. The
    // endings .png, .jpg and .mov must each give their own media type.
    call: (api) =>
      api.cartes.uploadUserCardBookCarmiInfo(
        CardInfoModel.copyWith(upload, {
          frontImagePath: 'file:///mock/document/images/f.png',
          videoImagePath: 'file:///mock/document/videos/v.mov',
        }),
      ),
    method: 'POST',
    path: '/app/appsystem/cardBook/getCardBookDetailByUserId',
    form: [
      ...uploadTexts,
      { name: 'frontImagePathFile', filename: 'f.png', type: 'image/png' },
      { name: 'reverseImagePathFile', filename: 'back.jpg', type: 'image/jpeg' },
      { name: 'videoImagePathFile', filename: 'v.mov', type: 'video/quicktime' },
    ],
    data: book,
    result: MyCartes.fromJson(book),
  },
  {
    name: 'uploadUserCardBookCarmiInfo without a video',
    // The null comes after the spread, so it replaces the video path taken from the shared upload.
    call: (api) =>
      api.cartes.uploadUserCardBookCarmiInfo(
        CardInfoModel.make({ ...upload, videoImagePath: null }),
      ),
    rejects: '请上传卡片正面、背面和视频',
  },
  ...[
    '/data/data/other.app/files/secret.db',
    'file:///mock/cache/../../etc/passwd',
    '/etc/hosts',
  ].map((path): Row => ({
    name: `uploadUserCardBookCarmiInfo refuses a file outside the app's folders: ${path}`,
    // The second path begins inside the cache folder, but its two ".." steps lead to /etc/passwd,
    // so comparing only the start of the text would accept it.
    call: (api) =>
      api.cartes.uploadUserCardBookCarmiInfo(
        CardInfoModel.make({ ...upload, reverseImagePath: path }),
      ),
    rejects: '文件路径无效，请重新选择图片或视频',
  })),
  {
    name: 'getAuditCardBookCarmiInfo',
    call: (api) => api.cartes.getAuditCardBookCarmiInfo('m1'),
    method: 'GET',
    path: '/app/appsystem/cardBook/getAuditCardBookCarmiInfo/m1',
    data: { id: 'm1', artificialAuditStatus: '2' },
    result: CardInfoModel.fromJson({ id: 'm1', artificialAuditStatus: '2' }),
  },
  {
    name: 'queryForumCommentPaging on page 1 by default',
    // Without a page the query starts at 1.
    call: (api) => api.cartes.queryForumCommentPaging('bc1'),
    method: 'GET',
    path: '/app/appsystem/cardBook/queryCommentListByBookCarmiId',
    query: 'pageSize=10&pageNum=1&bookCarmiId=bc1',
    data: paging,
    result: CardCommentPaging.fromJson(paging),
  },
  {
    name: 'queryForumCommentPaging page 3',
    call: (api) => api.cartes.queryForumCommentPaging('bc1', { page: 3 }),
    method: 'GET',
    path: '/app/appsystem/cardBook/queryCommentListByBookCarmiId',
    query: 'pageSize=10&pageNum=3&bookCarmiId=bc1',
    data: paging,
  },
  {
    name: 'queryReplyPaging',
    // The arguments are the parent comment and the page; `commentType` is 2 for replies.
    call: (api) => api.cartes.queryReplyPaging('c1', 2),
    method: 'GET',
    path: '/app/appsystem/cardBook/queryCommentReplyList',
    query: 'pageSize=10&pageNum=2&parentCommentId=c1&commentType=2',
    data: paging,
    result: CardCommentPaging.fromJson(paging),
  },
  {
    name: 'addCommentOrReply on the card',
    // For a comment on the card itself the three reply keys are sent as null, not left out, and
    // `commentType` is '1'.
    call: (api) => api.cartes.addCommentOrReply('bc1', null, '好看'),
    method: 'POST',
    path: '/app/appsystem/cardBook/commentCardBook',
    body: {
      bookCarmiId: 'bc1',
      commentContent: '好看',
      parentCommentId: null,
      relationCommentId: null,
      replyUserId: null,
      commentType: '1',
    },
    data: comment,
    result: CardComment.fromJson(comment),
  },
  {
    name: 'addCommentOrReply to a reply',
    // `commentId` becomes `parentCommentId`, `replyId` becomes `relationCommentId` and the second
    // argument becomes `replyUserId`. The type changes to '2'.
    call: (api) =>
      api.cartes.addCommentOrReply('bc1', 'u9', '谢谢', { commentId: 'c1', replyId: 'r2' }),
    method: 'POST',
    path: '/app/appsystem/cardBook/commentCardBook',
    body: {
      bookCarmiId: 'bc1',
      commentContent: '谢谢',
      parentCommentId: 'c1',
      relationCommentId: 'r2',
      replyUserId: 'u9',
      commentType: '2',
    },
    data: comment,
  },
  {
    name: 'deleteCommentOrReply is a GET',
    // The id is part of the path, and the call resolves to undefined.
    call: (api) => api.cartes.deleteCommentOrReply('c1'),
    method: 'GET',
    path: '/app/appsystem/cardBook/deleteCardBookComment/c1',
    result: undefined,
  },
  {
    name: 'shareCardBookUrl of an exhibition',
    // With type '1' the two book ids are passed in but must not appear in the query.
    call: (api) => api.cartes.shareCardBookUrl('b1', 'ub1', '1', 'me'),
    method: 'GET',
    path: '/app/appsystem/cardBook/shareCardBookUrl',
    query: 'type=1&userId=me',
    data: { shareUrl: 'https://h5/s' },
    result: CardShare.fromJson({ shareUrl: 'https://h5/s' }),
  },
  {
    name: 'shareCardBookUrl of a user book',
    // Type '2' adds the book keys, and `bookType` is 1 because a user book id is given.
    call: (api) => api.cartes.shareCardBookUrl('b1', 'ub1', '2', 'me'),
    method: 'GET',
    path: '/app/appsystem/cardBook/shareCardBookUrl',
    query: 'type=2&userId=me&bookType=1&cardBookUserId=ub1&cardBookId=b1',
    data: {},
  },
  {
    name: 'shareCardBookUrl of a system book',
    call: (api) => api.cartes.shareCardBookUrl('b1', '', '2', 'me'),
    method: 'GET',
    path: '/app/appsystem/cardBook/shareCardBookUrl',
    query: 'type=2&userId=me&bookType=2&cardBookUserId=&cardBookId=b1',
    data: {},
  },
];

runApiRows(rows);
checkOperations(CartesApi, NAMES, rows);

describe('readings', () => {
  runReadingRows([
    {
      name: 'a book list whose rows are no array fails',
      // A string has a length and can be iterated, so it could pass for a list; it must be
      // rejected all the same. The call also shows that the filters are optional.
      call: (a) => a.cartes.getcartesList(1),
      data: { rows: 'x', total: 1 },
      rejects: { type: TypeError },
    },
  ]);
});
