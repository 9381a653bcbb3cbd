/*
 * Checks the edited post from its start through edits, publishing and draft saving, with the forum
 * service and the draft store replaced by mocks. The edit table compares the record before and
 * after an operation, which shows that edits publish new records and do not change old ones. The
 * publishing tests follow the busy flag, the toast, the draft and the feed through success,
 * refusal and a lost answer. For a lost answer the clock is fixed, because a served post is
 * matched by its time as well as by its title and text.
 */
import { buildForm } from '@/common/http/api/api_base';
import { forumPostFields } from '@/common/http/api/api_forum';
import { RequestError } from '@/common/http/request_error';
import { createQueryClient } from '@/common/state/query_client';
import { Loading } from '@/common/widgets/loading_overlay';
import { ListState } from '@/common/widgets/paging/list_state';
import { Forum, ForumMediaType, ForumSource, ForumTag, Product } from '@/models';

import { forumListPod } from '../forum/forum_cells';
import { ForumPostNotifier } from './forum_post_notifier';

/**
 * Jest hoists `jest.mock` above the declarations and lets a factory refer to outer variables only
 * if their names start with `mock`. The object is read when `apiFor` is called, by which time it
 * exists.
 */
const mockForum = { post: jest.fn(), queryList: jest.fn() };
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({ forum: mockForum }) }));

/**
 * The tests script these per case; a call without a script returns undefined.
 */
const mockDrafts = { addDraft: jest.fn(), updateDraft: jest.fn(), deleteDraft: jest.fn() };
jest.mock('../draft/draft_manager', () => ({ draftManagerPod: () => mockDrafts }));

const tag = (id: string) => ForumTag.make({ id, name: `话题${id}` });
const product = (id: string) => Product.make({ id, title: `拼团${id}` });

/**
 * Each notifier gets its own query client, so nothing it writes to a feed reaches another test.
 * Without a `start` it holds a picture post with the files a to d.
 */
function notifier(start?: (n: ForumPostNotifier) => void) {
  const n = new ForumPostNotifier(createQueryClient());
  (start ?? ((x) => x.startWithImages(['a', 'b', 'c', 'd'])))(n);
  return n;
}

// Clearing the mocks forgets their calls but not their implementations, so the empty list is a
// default that single tests override once. `Loading` is shared by the tests and would otherwise
// carry a busy state over.
beforeEach(() => {
  jest.clearAllMocks();
  Loading.dismiss();
  mockForum.queryList.mockResolvedValue([]);
});

type Op = (n: ForumPostNotifier) => void;
/**
 * Each row holds a name, an optional start in place of the four images, the operation, and the
 * fields to check. For the move 0 → 3, taking out a leaves b, c, d; the target drops to 2, which
 * gives b, c, a, d.
 */
const OPS: [
  string,
  Op | null,
  Op,
  Partial<Record<'files' | 'tags' | 'products' | 'cover' | 'type', unknown>>,
][] = [
  ['addImages appends', null, (n) => n.addImages(['e']), { files: ['a', 'b', 'c', 'd', 'e'] }],
  [
    'imagesReorder 0 → 3 lands before the fourth',
    null,
    (n) => n.imagesReorder(0, 3),
    { files: ['b', 'c', 'a', 'd'] },
  ],
  [
    'imagesReorder 3 → 0 goes first',
    null,
    (n) => n.imagesReorder(3, 0),
    { files: ['d', 'a', 'b', 'c'] },
  ],
  ['deleteImage removes that index', null, (n) => n.deleteImage(1), { files: ['a', 'c', 'd'] }],
  [
    'setVideo replaces the media',
    null,
    (n) => n.setVideo('cover.jpg', 'v.mp4'),
    { files: ['v.mp4'], cover: 'cover.jpg' },
  ],
  [
    'deleteVideo empties them',
    (n) => n.startWithVideo('c.jpg', 'v.mp4'),
    (n) => n.deleteVideo(),
    { files: [], cover: null },
  ],
  [
    'reordering and removing need a media list',
    (n) => n.startWithDraft(Forum.make({ title: '无媒体' })),
    (n) => (n.imagesReorder(0, 1), n.deleteImage(0), n.deleteVideo()),
    { files: null },
  ],
  [
    'images added to a post without media make it a picture post',
    (n) => n.startWithDraft(Forum.make({ title: '无媒体' })),
    (n) => n.addImages(['x', 'y']),
    { files: ['x', 'y'], type: ForumMediaType.IMAGE },
  ],
  [
    'a video set on a post without media makes it a video post',
    (n) => n.startWithDraft(Forum.make({ title: '无媒体' })),
    (n) => n.setVideo('c.jpg', 'v.mp4'),
    { files: ['v.mp4'], cover: 'c.jpg', type: ForumMediaType.VIDEO },
  ],
  ['addTag appends to an absent list', null, (n) => n.addTag(tag('1')), { tags: ['1'] }],
  [
    'removeTag removes every tag with the id',
    null,
    (n) => (n.addTag(tag('1')), n.addTag(tag('2')), n.addTag(tag('1')), n.removeTag(tag('1'))),
    { tags: ['2'] },
  ],
  [
    'addProduct stops at two',
    null,
    (n) => ['1', '2', '3'].forEach((id) => n.addProduct(product(id))),
    { products: ['1', '2'] },
  ],
  [
    'removeProduct frees a place',
    null,
    (n) => (
      n.addProduct(product('1')),
      n.addProduct(product('2')),
      n.removeProduct(product('1')),
      n.addProduct(product('3'))
    ),
    { products: ['2', '3'] },
  ],
];

it.each(OPS)('%s', (_name, start, op, expected) => {
  const n = notifier(start ?? undefined);
  // Kept to tell an edit from a skipped one. The row that expects null files must end with this
  // very object, because `editFiles` returns before any edit when there is no list; the other rows
  // must end with a different one.
  const before = n.state;
  op(n);
  const post = n.state;
  // Tested by key and not by value, so a row can demand null, as with the cover after
  // `deleteVideo`, while an omitted field goes unchecked.
  if ('files' in expected) expect(post.files).toEqual(expected.files);
  if ('cover' in expected) expect(post.coverImage).toBe(expected.cover);
  if ('type' in expected) expect(post.type).toBe(expected.type);
  if ('tags' in expected) expect(post.tags?.map((t) => t.id)).toEqual(expected.tags);
  if ('products' in expected) expect(post.products?.map((p) => p.id)).toEqual(expected.products);
  // a change is a new record; the old one stays as it was
  expect(post === before).toBe(expected.files === null);
  // `addTag` builds a new list, so the earlier record still has none.
  expect(before.tags).toBeNull();
});

it('a start clears the fields; a draft fills them and becomes the state', () => {
  const n = notifier();
  // Only the controller is changed here, to show that a start resets the text fields as well as
  // the post.
  n.titleController.setText('旧标题');
  n.startWithVideo('c.jpg', 'v.mp4');
  expect([n.titleController.text, n.state.type, n.state.products]).toEqual([
    '',
    ForumMediaType.VIDEO,
    [],
  ]);
  const draft = Forum.make({ title: '草稿', content: '正文', draftId: 'd1' });
  n.startWithDraft(draft);
  expect([n.titleController.text, n.contentController.text]).toEqual(['草稿', '正文']);
  // The draft is taken as the same object, not a copy, so its `draftId` stays with the post for
  // publishing and saving.
  expect(n.state).toBe(draft);
});

it('takes the start handed to the editor once; an editor opened without one keeps the post', () => {
  const n = notifier();
  // Held in a constant because a start is remembered by object identity: an equal object built
  // anew would count as another start and replace the edits.
  const handed = { kind: 'images' as const, paths: ['p2'] };
  n.takeStart(handed);
  n.changeTitle('写了一半');
  // the same page built again
  n.takeStart(handed);
  expect([n.state.files, n.state.title]).toEqual([['p2'], '写了一半']);

  const draft = Forum.make({ title: '我的草稿', files: ['d1'], draftId: 'd' });
  n.startWithDraft(draft);
  // No start means an early return, so a draft opened just before is kept.
  n.takeStart(undefined);
  expect(n.state).toBe(draft);
});

describe('publishing', () => {
  // Media is checked before the title. The first row lacks both and gets only the media message;
  // the second has files and fails on the title. Both return before anything is sent.
  it.each([
    [
      'no media and no title',
      '请上传图片或视频',
      (n: ForumPostNotifier) => n.startWithDraft(Forum.make({})),
    ],
    ['media, empty title', '请输入标题', (n: ForumPostNotifier) => n.changeTitle('')],
  ])('%s: only "%s"', async (_name, message, setup) => {
    const n = notifier();
    setup(n);
    await n.post(jest.fn());
    expect(Loading.current().message?.text).toBe(message);
    expect(mockForum.post).not.toHaveBeenCalled();
  });

  it('a title of blanks passes; success leaves, deletes the source draft and shows the post first', async () => {
    const n = notifier();
    // Two blanks are a non-empty string, so the title check lets them through unchanged.
    n.startWithDraft(
      Forum.make({ type: ForumMediaType.IMAGE, files: ['a'], title: '  ', draftId: 'd7' }),
    );
    // The feed is looked up by query client, so the test needs the very client the notifier
    // inserts the published post into.
    const ref = (n as unknown as { ref: ReturnType<typeof createQueryClient> }).ref;
    // the feed is on screen under the editor
    const hide = forumListPod.watch(ForumSource.RECOMMEND, ref, () => undefined);
    const feed = forumListPod.read(ForumSource.RECOMMEND, ref);
    // Lets the feed's first load, answered with the default empty list, finish before the post
    // goes out. Otherwise that load could still be running when the new post is inserted.
    await new Promise((r) => setTimeout(r, 0));
    expect(feed.state.kind).toBe('empty');
    const posted = Forum.make({ id: 'new-1', title: '  ' });
    // These checks run inside the send, the only moment at which the flag and the busy text can be
    // seen before `finally` resets them.
    mockForum.post.mockImplementation(async () => {
      expect(n.status.getState().value).toBe(true);
      expect(Loading.current()).toMatchObject({ busy: true, status: '正在发布' });
      return posted;
    });
    mockDrafts.deleteDraft.mockResolvedValue(undefined);
    const leave = jest.fn();
    await n.post(leave);
    expect(leave).toHaveBeenCalled();
    expect(Loading.current().message?.text).toBe('发布成功');
    expect(mockDrafts.deleteDraft).toHaveBeenCalledWith('d7');
    // The feed was empty, so the record the service returned, not the edited draft, is now its
    // single entry.
    expect(feed.state).toEqual(ListState.data([posted]));
    expect(n.status.getState().value).toBe(false);
    hide();
  });

  it('a new post leaves the drafts alone; a failure keeps the editor and shows the message', async () => {
    const n = notifier();
    n.changeTitle('晒卡');
    mockForum.post.mockResolvedValueOnce(Forum.make({ id: 'x' }));
    await n.post(jest.fn());
    // The post was started from images and has no `draftId`, so there is no source draft to
    // delete.
    expect(mockDrafts.deleteDraft).not.toHaveBeenCalled();

    mockForum.post.mockRejectedValueOnce(
      new RequestError({ kind: 'other', message: '标题含有敏感词' }),
    );
    const leave = jest.fn();
    const before = n.state;
    await n.post(leave);
    expect(leave).not.toHaveBeenCalled();
    // a refusal is an answer: nothing is looked for on the service
    expect(mockForum.queryList).not.toHaveBeenCalled();
    // `finally` ends the busy state only if it is still on, and the message of the refusal remains
    // to be read.
    expect(Loading.current()).toMatchObject({ busy: false, message: { text: '标题含有敏感词' } });
    expect(n.state).toBe(before);
    expect(n.status.getState().value).toBe(false);
  });
});

describe('the form of a post started without media', () => {
  // a file part's bytes are its path here
  const readFile = async (uri: string, name: string) => ({ value: new Blob([uri]), name });

  // Both ways of adding media to an untouched post also set `products` to an empty list. An absent
  // list would be sent as one empty product and add a part to the form.
  it.each([
    [
      'pictures',
      (n: ForumPostNotifier) => n.addImages(['file:///a.png']),
      ['postTitle', 'postContent', 'postTagList', 'imgFileList'],
    ],
    [
      'a video',
      (n: ForumPostNotifier) => n.setVideo('file:///c.png', 'file:///v.mp4'),
      ['postTitle', 'postContent', 'postTagList', 'videoFile', 'videoCoverFile'],
    ],
  ])('with %s and no product sends no product part', async (_name, add, parts) => {
    // the editor opened by its address, or after a reload: nothing started the post
    const n = new ForumPostNotifier(createQueryClient());
    add(n);
    n.changeTitle('地址打开的编辑器');
    mockForum.post.mockResolvedValueOnce(Forum.make({ id: 'x' }));
    await n.post(jest.fn());
    // The record handed to the service is turned into the real form, so the check covers the
    // notifier and the field list together.
    const sent = mockForum.post.mock.calls[0][0] as Forum;
    const form = await buildForm(forumPostFields(sent), readFile);
    // Compares the order of the parts as well as their names.
    expect([...form.keys()]).toEqual(parts);
  });
});

describe('a post whose answer was lost', () => {
  // Months count from zero, so this is 2025-05-01 12:00:30. A post dated 12:00:31 is 1 second from
  // the send and matches; one dated 11:58:30 is 120 seconds away, beyond the limit of 60.
  const NOW = new Date(2025, 4, 1, 12, 0, 30).getTime();
  const lost = () => RequestError.transport('connectionError');
  const served = (title: string, content: string, createTime: string) =>
    Forum.make({ id: 'p-served', title, content, createTime });

  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  // Clearing mocks does not undo a spy, so the real clock has to be put back here.
  afterEach(() => jest.mocked(Date.now).mockRestore());

  // Sets both title and text, since a served post must equal the draft in both to be taken for it.
  function edited() {
    const n = notifier();
    n.changeTitle('周末开箱');
    n.changeContent('出了一张签字卡');
    return n;
  }

  it('is looked for among the user’s newest posts and, found, counts as published', async () => {
    const n = edited();
    const found = served('周末开箱', '出了一张签字卡', '2025-05-01 12:00:31');
    mockForum.post.mockRejectedValueOnce(lost());
    // The older post comes first in the answer and fails on the title, so the search has to go
    // past it to the second.
    mockForum.queryList.mockImplementationOnce(async () => {
      // the check holds the publish button off like the send did
      expect(n.status.getState().value).toBe(true);
      return [served('旧帖', '', '2025-05-01 11:00:00'), found];
    });
    const leave = jest.fn();
    await n.post(leave);
    // Only the first page of the user's own posts is asked for.
    expect(mockForum.queryList).toHaveBeenCalledWith(1, ForumSource.MINE);
    expect(leave).toHaveBeenCalled();
    expect(Loading.current().message?.text).toBe('发布成功');
    // The found post stands in for the missing answer; nothing is sent a second time.
    expect(mockForum.post).toHaveBeenCalledTimes(1);
    expect(n.status.getState().value).toBe(false);
  });

  // Each row breaks one of the three conditions, text, title or time, and keeps the other two, so
  // no single one can be dropped unnoticed.
  it.each([
    ['a post with another text', served('周末开箱', '别的内容', '2025-05-01 12:00:31')],
    ['a post with another title', served('周末开箱2', '出了一张签字卡', '2025-05-01 12:00:31')],
    ['a post made two minutes before', served('周末开箱', '出了一张签字卡', '2025-05-01 11:58:30')],
  ])('not found (%s): the failure shows and the next tap sends', async (_n, other) => {
    const n = edited();
    mockForum.post.mockRejectedValueOnce(lost());
    mockForum.queryList.mockResolvedValueOnce([other]);
    const leave = jest.fn();
    await n.post(leave);
    expect(leave).not.toHaveBeenCalled();
    // The toast shows the failure of the send itself, although the lookup after it succeeded.
    expect(Loading.current()).toMatchObject({ busy: false, message: { text: '连接错误' } });
    expect(n.status.getState().value).toBe(false);

    mockForum.post.mockResolvedValueOnce(Forum.make({ id: 'p2' }));
    await n.post(leave);
    expect(mockForum.post).toHaveBeenCalledTimes(2);
    // The first lookup got an answer, so the lost send is settled and the second tap sends without
    // asking again.
    expect(mockForum.queryList).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalled();
  });

  it('with the service still out of reach, the next tap asks it before sending', async () => {
    const n = edited();
    mockForum.post.mockRejectedValueOnce(lost());
    // The lookup fails too, so whether the post was stored remains open and the send stays
    // pending.
    mockForum.queryList.mockRejectedValueOnce(lost());
    const leave = jest.fn();
    await n.post(leave);
    expect(Loading.current().message?.text).toBe('连接错误');
    expect(leave).not.toHaveBeenCalled();

    // a minute and a half later the post of the lost send is still that send's
    jest.mocked(Date.now).mockReturnValue(NOW + 90_000);
    mockForum.queryList.mockRejectedValueOnce(lost());
    // This tap only asks: the lookup fails again and no second send goes out.
    await n.post(leave);
    // The clock now says 12:02:00, which is 89 seconds after this post and too far for a match. It
    // is found because the time of the lost send, 1 second away, is the one compared.
    mockForum.queryList.mockResolvedValueOnce([
      served('周末开箱', '出了一张签字卡', '2025-05-01 12:00:31'),
    ]);
    await n.post(leave);
    expect(mockForum.post).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(Loading.current().message?.text).toBe('发布成功');

    // asked once with nothing found, the next tap sends as usual
    mockForum.post.mockResolvedValueOnce(Forum.make({ id: 'p3' }));
    await n.post(leave);
    expect(mockForum.post).toHaveBeenCalledTimes(2);
    // One lookup followed the lost send and one came with each of the next two taps. Finding the
    // post settled the send, so the last tap asked nothing.
    expect(mockForum.queryList).toHaveBeenCalledTimes(3);
  });
});

describe('saving a draft', () => {
  it('shows the stored record only after the store answered', async () => {
    const n = notifier();
    n.addProduct(product('1'));
    // A separate object, so that the identity checks below can tell the stored record from the
    // edited one.
    const stored = Forum.copyWith(n.state, { draftId: 'd1', draftDate: 5 });
    mockDrafts.addDraft.mockRejectedValueOnce(new Error('磁盘已满'));
    const before = n.state;
    // `saveDraft` catches nothing: the caller gets the store's error, and the post stays the same
    // object without a `draftId`.
    await expect(n.saveDraft()).rejects.toThrow('磁盘已满');
    expect(n.state).toBe(before);
    expect(n.state.draftId).toBeNull();

    mockDrafts.addDraft.mockResolvedValueOnce(stored);
    await n.saveDraft();
    expect(n.state).toBe(stored);
    expect(n.state.products?.map((p) => p.id)).toEqual(['1']);
  });

  it('a draft deleted meanwhile is saved as a new one', async () => {
    const n = notifier((x) => x.startWithDraft(Forum.make({ files: ['a'], draftId: 'gone' })));
    // Null is the store's answer for a draft it no longer has, and it makes `saveDraft` go on to
    // `addDraft`.
    mockDrafts.updateDraft.mockResolvedValueOnce(null);
    const fresh = Forum.copyWith(n.state, { draftId: 'new' });
    mockDrafts.addDraft.mockResolvedValueOnce(fresh);
    await n.saveDraft();
    // The record is handed over with its old id still on it; the editor takes the new id from the
    // record that `addDraft` returns.
    expect(mockDrafts.addDraft).toHaveBeenCalledWith(expect.objectContaining({ draftId: 'gone' }));
    expect(n.state.draftId).toBe('new');
  });
});
