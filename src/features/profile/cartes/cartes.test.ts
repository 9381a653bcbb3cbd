/*
 * Checks the logic of the card book pages without rendering them or calling a server. Notifiers
 * are built directly on a fresh query client, shared cells are seeded with setQueryData, and the
 * API, file size and app media modules are replaced. The results are read from the returned
 * copies, the form, the cached book, the toast spy and the navigation mock. The slot list comes
 * first, then the upload form with its size and mode rules, and last the helpers for tiles, links
 * and addresses.
 */
import type { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';
import { CardInfoModel, MyCartes, MyCartesCard, User } from '@/models';
import { testClient } from '@/test_support/app_frame';

import { userInfoPod } from '../user_info_pod';
import { bookFromQuery, bookShareLink } from './card_book_detail_page';
import { shelfItems } from './card_book_light_tab_page';
import { slotMark, stripName } from './card_item';
import { CardUpLoadNotifier, uploadCheck } from './card_upload_cells';
import { addPicture, uploadMode } from './card_upload_page';
import { CardListDetailNotifier, cardBookDetailTextPod, cartesPod } from './cartes_cells';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outside variables only under such names.
 */
const mockApi = {
  cartes: {
    getCardBookDetailByUserId: jest.fn(),
    uploadUserCardBookCarmiInfo: jest.fn(),
    getAuditCardBookCarmiInfo: jest.fn(),
  },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
const mockSize = jest.fn();
// The arrow reads mockSize when fileSize is called. Handing over mockSize directly would read it
// while the imports load, before it has a value.
jest.mock('@/platform/local_file', () => ({ fileSize: (u: string) => mockSize(u) }));
jest.mock('@/platform/local_file/app_media', () => ({
  isAppMediaUri: (u: string) => u.startsWith('file:///app/'),
}));

let ref: QueryClient;
let nav: ReturnType<typeof testClient>['nav'];
let toast: jest.SpyInstance;
beforeEach(() => {
  // This clears recorded calls but keeps the answers set with mockResolvedValue, so a test that
  // depends on an answer sets its own.
  jest.clearAllMocks();
  ({ ref, nav } = testClient());
  // User 1001 is put in the cache because uploadCard reads the user from there without fetching.
  ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
  toast = jest.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
  mockApi.cartes.getCardBookDetailByUserId.mockResolvedValue([]);
});
afterEach(() => toast.mockRestore());

describe('the slot request copy', () => {
  // The signed-in user is 1001. A book with that owner is sent with userId null, while owner 1004
  // is sent as it is. The last row shows that an empty record id stays empty when no open book can
  // supply one.
  it.each([
    ['own book', { userId: '1001', id: 'r1' }, { userId: null, id: 'r1' }],
    ['another user', { userId: '1004', id: 'r9' }, { userId: '1004', id: 'r9' }],
    ['no copy yet', { userId: '1001', id: '' }, { userId: null, id: '' }],
  ])('%s', (_name, book, sent) => {
    const holder = new CardListDetailNotifier(ref, MyCartes.make({ cardBookId: 'b1', ...book }));
    const copy = holder.prepare(User.make({ id: '1001' }));
    expect({ userId: copy.userId, id: copy.id }).toEqual(sent);
    holder.dispose();
  });

  it('adopts the record a first upload gave the open book, and the search text', () => {
    // Both books are b3, so prepare takes over id '600' from the open one. It takes nothing else:
    // isLightForCard '0' still comes from the key.
    const key = MyCartes.make({ cardBookId: 'b3', id: '', isLightForCard: '0' });
    ref.setQueryData(cartesPod().queryKey, MyCartes.make({ cardBookId: 'b3', id: '600' }));
    ref.setQueryData(cardBookDetailTextPod().queryKey, '星河');
    const holder = new CardListDetailNotifier(ref, key);
    // With no user the owner comparison is skipped, and the copy is still brought up to date.
    const copy = holder.prepare(null);
    expect([copy.id, copy.carmiInfo, copy.isLightForCard]).toEqual(['600', '星河', '0']);
    holder.dispose();
  });

  it('another book open under a display page lends it no record id', () => {
    // the book list has book b3 open; a display page of another user's book b7 comes over it
    ref.setQueryData(cartesPod().queryKey, MyCartes.make({ cardBookId: 'b3', id: '600' }));
    // Book b7 differs from the open b3, so '710' must survive although the open book has a record
    // id of its own.
    const holder = new CardListDetailNotifier(
      ref,
      MyCartes.make({ cardBookId: 'b7', id: '710', userId: '1004' }),
    );
    expect(holder.prepare(null).id).toBe('710');
    // An empty id isn't a reason to borrow either: '' stays '' while another book is open.
    const blank = new CardListDetailNotifier(ref, MyCartes.make({ cardBookId: 'b7', id: '' }));
    expect(blank.prepare(null).id).toBe('');
    holder.dispose();
    blank.dispose();
  });

  it('a lit, accepted slot opens its card for the user; a reviewed one asks its record', async () => {
    const holder = new CardListDetailNotifier(ref, MyCartes.make({ cardBookId: 'b1' }));
    // State '1' has no review record, so the card opens without a request.
    holder.uploadCard(MyCartesCard.make({ id: '106', isLight: '1', artificialAuditStatus: '1' }));
    expect(nav.push.mock.calls[0][0]).toContain('/personal/cradDetailPage');
    expect(mockApi.cartes.getAuditCardBookCarmiInfo).not.toHaveBeenCalled();
    // The answer has to be set before the tap, because uploadCard chains then on the call's result
    // at once and a bare mock returns undefined.
    mockApi.cartes.getAuditCardBookCarmiInfo.mockResolvedValue(CardInfoModel.make({}));
    holder.uploadCard(MyCartesCard.make({ id: '104', artificialAuditStatus: '2' }));
    expect(mockApi.cartes.getAuditCardBookCarmiInfo).toHaveBeenCalledWith('104');
    // The push is already recorded although nothing was awaited: the page opens without waiting
    // for the record.
    expect(nav.push.mock.calls[1][0]).toContain('/personal/cardUploadPage');
    holder.dispose();
  });
});

describe('the upload form', () => {
  const slot = MyCartesCard.make({ id: '104', cardBookId: 'b1', artificialAuditStatus: '2' });
  // The flags and paths differ on purpose: the front is accepted, the back is refused by '0', and
  // the video is accepted but has a path outside the app.
  const record = CardInfoModel.make({
    frontImagePath: 'https://oss.example/front.png',
    reverseImagePath: 'https://oss.example/back.png',
    videoImagePath: '/etc/passwd',
    frontIsShow: '1',
    reverseIsShow: '0',
    videoIsShow: '1',
    artificialAuditMsg: '背面模糊',
  });

  it('a rejected slot keeps what the review accepted; a path outside the app is empty', () => {
    const form = new CardUpLoadNotifier(ref, slot);
    // True stands for a rejected slot. The back is emptied by its flag and the video by its path,
    // so an accepting flag alone doesn't keep a medium.
    form.updateEditData(true, record);
    const f = form.form;
    expect([f.frontImagePath, f.reverseImagePath, f.videoImagePath]).toEqual([
      'https://oss.example/front.png',
      '',
      '',
    ]);
    expect(f.artificialAuditMsg).toBe('背面模糊');
  });

  it('under review the three media stay as recorded; a late record keeps what the user set', () => {
    const form = new CardUpLoadNotifier(ref, slot);
    // The user's picture is set before the record arrives, as happens when the request is slower
    // than the user. The record then fills the front but must not replace the back.
    form.updateImage('reverse', ['file:///app/cache/mine.png']);
    form.updateEditData(false, record);
    const f = form.form;
    expect([f.frontImagePath, f.reverseImagePath]).toEqual([
      'https://oss.example/front.png',
      'file:///app/cache/mine.png',
    ]);
    // The record does carry a message; it is not taken over while the slot is under review.
    expect(f.artificialAuditMsg).toBeNull();
  });

  // The check names the first missing medium in the order front, back, video, and null means the
  // form may be sent.
  it.each([
    [{}, '请先上传正面图'],
    [{ frontImagePath: 'a' }, '请先上传反面图'],
    [{ frontImagePath: 'a', reverseImagePath: 'b' }, '请先上传认证视频'],
    [{ frontImagePath: 'a', reverseImagePath: 'b', videoImagePath: 'c' }, null],
  ])('the check of %p says %p', (fields, text) => {
    expect(uploadCheck(CardInfoModel.make(fields))).toBe(text);
  });

  // Sets all three media, so uploadCheck passes and upload() gets as far as the API call.
  const filled = () => {
    const form = new CardUpLoadNotifier(ref, slot);
    form.updateImage('front', ['file:///app/f.png']);
    form.updateImage('reverse', ['file:///app/b.png']);
    form.updateVideo('file:///app/v.mp4', 'file:///app/v.mp4');
    return form;
  };

  it('a taken upload closes the page and gives the open book its record', async () => {
    // The open book starts without a record id. The answer's cardBookUserId, '600', becomes its
    // id, which prepare later hands to that book's slot requests.
    ref.setQueryData(cartesPod().queryKey, MyCartes.make({ cardBookId: 'b3', id: '' }));
    mockApi.cartes.uploadUserCardBookCarmiInfo.mockResolvedValue(
      MyCartes.make({ cardBookUserId: '600' }),
    );
    await expect(filled().upload()).resolves.toBe(true);
    expect(nav.back).toHaveBeenCalled();
    expect(ref.getQueryData<MyCartes>(cartesPod().queryKey)?.id).toBe('600');
  });

  it('an answer without the record keeps the book as it was', async () => {
    ref.setQueryData(cartesPod().queryKey, MyCartes.make({ cardBookId: 'b1', id: '501' }));
    // This answer has no cardBookUserId, and the known id '501' must not be overwritten with
    // nothing.
    mockApi.cartes.uploadUserCardBookCarmiInfo.mockResolvedValue(MyCartes.make({}));
    await filled().upload();
    expect(ref.getQueryData<MyCartes>(cartesPod().queryKey)?.id).toBe('501');
  });

  // A message in the error is shown as it is; an empty one is replaced by a fixed text, so the
  // toast is never blank.
  it.each([
    [new RequestError({ kind: 'other', message: '上传失败，请重试' }), '上传失败，请重试'],
    [new RequestError({ kind: 'other', message: '' }), '提交失败，请重试'],
  ])('a failed upload toasts and keeps the form', async (error, text) => {
    mockApi.cartes.uploadUserCardBookCarmiInfo.mockRejectedValue(error);
    const form = filled();
    // Failure resolves to false instead of throwing, which lets the page call upload() without a
    // catch.
    await expect(form.upload()).resolves.toBe(false);
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(form.form.frontImagePath).toBe('file:///app/f.png');
    expect(nav.back).not.toHaveBeenCalled();
  });

  // The two sizes sit on either side of the limit: 4,000,000 bytes still pass, one more is refused
  // and the front path stays null.
  it.each([
    [4_000_000, 'file:///app/p.png'],
    [4_000_001, null],
  ])('a picture of %p bytes is taken as %p', async (size, path) => {
    mockSize.mockResolvedValue(size);
    const form = new CardUpLoadNotifier(ref, slot);
    await addPicture(form, 'front', ['file:///app/p.png']);
    expect(form.form.frontImagePath).toBe(path);
    if (!path) expect(toast).toHaveBeenLastCalledWith('图片过大,请重新上传');
  });

  // Null, '0' and '3' have no case of their own in uploadMode and share its default.
  it.each([
    [null, 'upload'],
    ['0', 'upload'],
    ['2', 'edit'],
    ['4', 'edit'],
    ['5', 'look'],
    ['3', 'upload'],
  ])('a slot in state %p opens the page in mode %p', (status, mode) => {
    expect(uploadMode(status)).toBe(mode);
  });
});

it('the tiles: names cut at 7, marks by state, a filler for an odd shelf', () => {
  // The name has nine characters; the first seven stay and three dots follow. The four-character
  // name below is returned unchanged.
  expect(stripName('烈焰战神之王者归来')).toBe('烈焰战神之王者...');
  expect(stripName('星河之主')).toBe('星河之主');
  // State '3' gets a mark of its own here, although uploadMode treats it like a slot never sent.
  expect([null, '0', '2', '4', '5', '3'].map(slotMark)).toEqual([
    'add',
    'add',
    'fail',
    'fail',
    'review',
    'veil',
  ]);
  // Five books are an odd count, so the shelf is filled up to six, and the added last entry has no
  // image path.
  const five = Array.from({ length: 5 }, (_, i) => MyCartes.make({ cardBookId: `b${i}` }));
  const shelf = shelfItems(five);
  expect(shelf).toHaveLength(6);
  expect(shelf[5].imagePath).toBeNull();
});

it('a book share link sets its keys once, replacing what the link had', () => {
  // The link already holds id, cardBookName and fromUserId with other values, so appending instead
  // of setting would leave two of each.
  const link = bookShareLink(
    'https://h5.example/share?type=2&id=old&cardBookName=旧&fromUserId=0',
    MyCartes.make({ id: '', cardBookId: 'b1', userId: '1004', cardBookName: '星河传奇系列' }),
  );
  const q = new URL(link).searchParams;
  // getAll reveals a doubled key, where get would return just the first value. The empty id still
  // replaces 'old'.
  expect(q.getAll('id')).toEqual(['']);
  expect(q.getAll('cardBookName')).toEqual(['星河传奇系列']);
  expect([q.get('bookType'), q.get('fromUserId'), q.get('type')]).toEqual(['2', '1004', '2']);
});

it('the display page takes the text keys of its address, never the counts', () => {
  // exitCount is in the address but stays null in the book, so an address can't set a count.
  const book = bookFromQuery({ id: 'r1', cardBookId: 'b1', userId: '1004', exitCount: '9' });
  expect([book.id, book.cardBookId, book.exitCount]).toEqual(['r1', 'b1', null]);
});
