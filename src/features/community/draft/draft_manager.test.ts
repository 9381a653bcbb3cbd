/*
 * Tests how drafts are stored, changed and found again, and above all whose drafts a manager may
 * open. The document store works in a temporary folder shared by the tests, while the preferences
 * are cleared before each one. A test usually logs in a fresh user, saves posts through a
 * `DraftManager` and reads them back; the later ones then change the container path, the token or
 * the user loader to imitate a moved app, a lost connection or another login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DbStores, openDocumentDb } from '@/common/db';
import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { createQueryClient } from '@/common/state/query_client';
import { setUserInfoLoader } from '@/features/profile/user_info_pod';
import { Forum, ForumMediaType, ForumTag, Product, User } from '@/models';

import { DraftManager, DraftUserUnknown } from './draft_manager';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use only outer variables named this way.
 */
const mockDocs = join(mkdtempSync(join(tmpdir(), 'vornic-drafts-')), 'docs');
// `mkdtempSync` creates just the parent folder, so `docs` has to be made here.
mkdirSync(mockDocs);
// The path is read inside the function, when it is called, because the lifted factory can run
// before `mockDocs` has its value.
jest.mock('@/common/db_directory', () => ({ documentsDirectory: () => mockDocs }));

// where the system has put the app's container today
const mockContainer = { uri: 'file:///var/app/A/Documents/' };
jest.mock('expo-file-system', () => ({
  Paths: {
    // A getter, so that each access sees the current container; a plain value would be fixed when
    // the module is first loaded, and a test could not move the folder.
    get document() {
      return { uri: mockContainer.uri };
    },
  },
}));

/**
 * Not reset between tests, because the folder with the stores is not emptied either. Ids that
 * started again at `u1` would find the drafts of an earlier test.
 */
let userSeq = 0;

/** A logged-in user of a fresh id, so each test sees its own store. */
async function loggedIn(): Promise<{ manager: DraftManager; id: string }> {
  const id = `u${++userSeq}`;
  await (await loadSp()).setString(SpKeys.authToken, `tok-${id}`);
  // Replaces the request for the user, and the new query client below has no user cached, so the
  // manager has to go through this loader.
  setUserInfoLoader(async () => User.make({ id }));
  return { manager: new DraftManager(createQueryClient()), id };
}

const post = (title: string) =>
  Forum.make({
    type: ForumMediaType.IMAGE,
    title,
    files: [`${mockContainer.uri}images/${title}.png`],
    tags: [ForumTag.make({ id: 't1', name: '开箱' })],
    products: [
      Product.make({
        id: 'p1',
        title: '星辰系列补充包',
        unitPrice: 39.9,
        freightFree: true,
        banners: ['a.png', 'b.png'],
      }),
    ],
  });

// Puts back what the tests change: the stored token and user id, the loader, and the container
// path that one test moves.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetSpForTests();
  setUserInfoLoader(null);
  mockContainer.uri = 'file:///var/app/A/Documents/';
});

it('an update keeps one record under its key and place, with its id and a newer date', async () => {
  const { manager } = await loggedIn();
  // Freezes the clock, so both drafts get the date 1,000 and only the update, made at 2,000, can
  // have a newer one.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
  const a = await manager.addDraft(post('A'));
  await manager.addDraft(post('B'));
  expect(a.draftId).toMatch(/^[0-9a-f-]{36}$/);
  expect(a.draftDate).toBe(1_000);

  now.mockReturnValue(2_000);
  const again = await manager.updateDraft(Forum.copyWith(a, { title: 'A2' }));
  now.mockRestore();
  expect(again?.draftId).toBe(a.draftId);
  const all = await manager.loadAllDraft();
  // The order is part of the check: A2 still stands before B, so the update replaced the record
  // where it was and did not remove it and add it at the end.
  expect(all.map((d) => [d.title, d.draftId === a.draftId, d.draftDate])).toEqual([
    ['A2', true, 2_000],
    ['B', false, 1_000],
  ]);
  // linked products, tags and media come back with the draft
  expect(all[0].products?.map((p) => [p.title, p.unitPrice, p.freightFree, p.banners])).toEqual([
    ['星辰系列补充包', 39.9, true, ['a.png', 'b.png']],
  ]);
  expect(all[0].tags?.map((t) => t.name)).toEqual(['开箱']);
  expect(all[0].type).toBe(ForumMediaType.IMAGE);
});

it('updating a draft deleted meanwhile finds nothing; deleting removes every match', async () => {
  const { manager, id } = await loggedIn();
  const a = await manager.addDraft(post('A'));
  await manager.deleteDraft(a.draftId as string);
  // The update answers null, and the empty list after it shows that the deleted draft was not
  // written back.
  expect(await manager.updateDraft(a)).toBeNull();
  expect(await manager.loadAllDraft()).toEqual([]);

  const b = await manager.addDraft(post('B'));
  await manager.addDraft(post('C'));
  // a second record under the same id goes too
  const store = (await openDocumentDb(id)).store(DbStores.draft);
  // Written straight to the store, past `addDraft`, so that two records with different titles
  // share the id of `b`.
  await store.add(Forum.toJson(Forum.copyWith(b, { title: 'B 的副本' })));
  await manager.deleteDraft(b.draftId as string);
  // An unknown id is no error and leaves the other drafts alone, so C is still there.
  await manager.deleteDraft('not-stored');
  expect((await manager.loadAllDraft()).map((d) => d.title)).toEqual(['C']);
});

it('media paths come back under a documents folder that moved', async () => {
  const { manager } = await loggedIn();
  await manager.addDraft(
    Forum.make({
      type: ForumMediaType.VIDEO,
      title: '视频',
      files: ['file:///var/app/A/Documents/videos/v1.mp4'],
      coverImage: 'file:///var/app/A/Documents/images/c1.jpg',
    }),
  );
  // Moves the container from A to B after saving. The part after `Documents/` has to stay the
  // same, so `videos/v1.mp4` is expected under the new folder, and the cover image likewise.
  mockContainer.uri = 'file:///var/app/B/Documents/';
  const [draft] = await manager.loadAllDraft();
  expect(draft.files).toEqual(['file:///var/app/B/Documents/videos/v1.mp4']);
  expect(draft.coverImage).toBe('file:///var/app/B/Documents/images/c1.jpg');
});

it('opens offline with the user remembered from the last load; a token never loaded refuses', async () => {
  const { id } = await loggedIn();
  const online = createQueryClient();
  await new DraftManager(online).addDraft(post('离线前'));
  // Saving a draft while online has also stored the user's id, which the offline part below
  // depends on.
  expect((await loadSp()).getString(SpKeys.lastUserId)).toBe(id);

  setUserInfoLoader(() => Promise.reject(new Error('连接错误')));
  // A new query client, since the old one still has the user cached and would not need the
  // remembered id.
  const offline = new DraftManager(createQueryClient());
  expect((await offline.loadAllDraft()).map((d) => d.title)).toEqual(['离线前']);

  // The token is still there but no longer has a known user, so the manager has to refuse and not
  // guess a store.
  await (await loadSp()).remove(SpKeys.lastUserId);
  await expect(new DraftManager(createQueryClient()).loadAllDraft()).rejects.toThrow(
    DraftUserUnknown,
  );

  // without a token the drafts are those of "anyone"
  await (await loadSp()).remove(SpKeys.authToken);
  // Empty, and not an error: the store used without a login does not hold the draft that the user
  // saved above.
  expect(await new DraftManager(createQueryClient()).loadAllDraft()).toEqual([]);
});

it("another login whose user cannot be loaded never reaches the last user's drafts", async () => {
  const a = await loggedIn();
  await new DraftManager(createQueryClient()).addDraft(post('A 的草稿'));

  // B logs in on the same phone, and B's first user request fails
  await (await loadSp()).setString(SpKeys.authToken, 'tok-B');
  // From here on no user can be loaded, so the manager has only the token and the remembered id to
  // go by, and that id belongs to A.
  setUserInfoLoader(() => Promise.reject(new Error('连接错误')));
  const b = new DraftManager(createQueryClient());
  await expect(b.loadAllDraft()).rejects.toThrow('暂时无法确认当前账号，请稍后重试');
  // Saving is refused as well as reading; otherwise B's draft could land in A's store.
  await expect(b.addDraft(post('B 的草稿'))).rejects.toThrow(DraftUserUnknown);

  // A's drafts are untouched, and A's own login finds them again
  await (await loadSp()).setString(SpKeys.authToken, `tok-${a.id}`);
  // The same manager works again once the token is A's, although the loader still fails: the
  // remembered user counts for the token it was loaded with. B's refused draft is not in the list.
  expect((await b.loadAllDraft()).map((d) => d.title)).toEqual(['A 的草稿']);
});
