/*
 * Runs the comment queries against a mocked forum API and fresh query clients, counting requests
 * to see what the cache shares and what is asked for again. serve plays the server: it cuts a list
 * of ids into pages of 20, and row and count queries read those pages through the client. Cells
 * with a gcTime of 0 vanish once unobserved, so tests that look at a changed count or a written
 * list keep a QueryObserver subscribed. The last test mounts a component instead, to see the pages
 * dropped between two openings.
 */
import { QueryClientProvider, QueryObserver } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient } from '@/common/state/query_client';
import { ForumComment, ForumCommentPaging } from '@/models';

import {
  CommentCells,
  commentRow,
  commentRowCount,
  forumCommentByIndexV2Provider,
  forumCommentCountV2Provider,
  forumCommentReplyByIndexV2Provider,
  forumNewCommentProvider,
  ForumNewComment,
  isWrittenHere,
  pageOfIndex,
} from './comment_cells';
import { useForumCommentItems } from './comment_list';

const mockForum = { queryForumCommentPaging: jest.fn(), queryReplyPaging: jest.fn() };
// apiFor reads mockForum only when it is called. Jest lifts this mock above the imports, so a
// factory that read it at once would find it not yet set.
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({ forum: mockForum }) }));

const comment = (id: string) => ForumComment.make({ id, content: `评论${id}`, isAuthor: false });

/** A post whose server list holds these comment ids, oldest first. */
function serve(ids: string[]) {
  mockForum.queryForumCommentPaging.mockImplementation(async (_post: string, page: number) =>
    ForumCommentPaging.make({
      total: ids.length,
      rows: ids.slice((page - 1) * 20, page * 20).map(comment),
    }),
  );
}

// Clears recorded calls but keeps implementations, so a test that fetches sets its own answers.
beforeEach(() => jest.clearAllMocks());

it.each([
  [0, 1, 0],
  [19, 1, 19],
  [20, 2, 0],
  [45, 3, 5],
])('row index %i is on page %i at row %i', (index, page, row) => {
  expect(pageOfIndex(index)).toEqual({ page, row });
});

it('rows of one page share one request, and the count is the total of page 1', async () => {
  serve(Array.from({ length: 45 }, (_, i) => `c${i}`));
  const ref = createQueryClient();
  // Five rows lie on three pages: 0, 7 and 19 on page 1, 20 on page 2, 44 on page 3. Rows asked
  // for together join the request under way for their page, and the count then reads page 1 from
  // the cache.
  const rows = await Promise.all(
    [0, 7, 19, 20, 44].map((i) => ref.fetchQuery(forumCommentByIndexV2Provider('p1', i))),
  );
  expect(rows.map((c) => c.id)).toEqual(['c0', 'c7', 'c19', 'c20', 'c44']);
  expect(await ref.fetchQuery(forumCommentCountV2Provider('p1'))).toBe(45);
  expect(mockForum.queryForumCommentPaging.mock.calls).toEqual([
    ['p1', 1],
    ['p1', 2],
    ['p1', 3],
  ]);
});

it('a post without comments counts 0, and a row past the page fails', async () => {
  mockForum.queryForumCommentPaging.mockResolvedValue(ForumCommentPaging.fromJson({}));
  const ref = createQueryClient();
  expect(await ref.fetchQuery(forumCommentCountV2Provider('p2'))).toBe(0);
  // The page arrives without rows, so rowOf finds nothing at row 0 and throws.
  await expect(ref.fetchQuery(forumCommentByIndexV2Provider('p2', 0))).rejects.toThrow();
});

it('an invalidated count asks the server again', async () => {
  serve(['a']);
  const ref = createQueryClient();
  const count = new QueryObserver(ref, forumCommentCountV2Provider('p3'));
  const off = count.subscribe(() => {});
  await ref.fetchQuery(forumCommentCountV2Provider('p3'));
  serve(['a', 'b']);
  // Marks page 1 stale before the count is refetched; without that the count could read the old
  // total of 1 from the cached page.
  CommentCells.commentCount(ref, 'p3');
  await new Promise((r) => setTimeout(r, 0));
  expect(count.getCurrentResult().data).toBe(2);
  expect(mockForum.queryForumCommentPaging).toHaveBeenCalledTimes(2);
  off();
});

it('reply cells ask for the post before the comment', async () => {
  mockForum.queryReplyPaging.mockResolvedValue(
    ForumCommentPaging.make({ total: 1, rows: [comment('r1')] }),
  );
  const ref = createQueryClient();
  expect((await ref.fetchQuery(forumCommentReplyByIndexV2Provider('c9', 'p9', 0))).id).toBe('r1');
  expect(mockForum.queryReplyPaging).toHaveBeenCalledWith('p9', 'c9', 1);
});

it('written comments come first; every comment shows once, in order', async () => {
  const ref = createQueryClient();
  const local = new QueryObserver(ref, forumNewCommentProvider('p4'));
  const off = local.subscribe(() => {});
  const mine1 = comment('m1');
  const mine2 = comment('m2');
  ForumNewComment(ref, 'p4').add(mine1);
  ForumNewComment(ref, 'p4').add(mine2);
  const written = local.getCurrentResult().data ?? [];
  expect(written.map((c) => c.id)).toEqual(['m2', 'm1']);
  // the server, oldest first: another user commented between the two written here
  const server = ['s0', 's1', 'm1', 'other', 'm2'].map(comment);
  const shown: string[] = [];
  // 2 written and 5 server rows make 7; rows 2 to 6 map to server index 0 to 4, where m1 and m2
  // are skipped as already shown.
  for (let i = 0; i < commentRowCount(server.length, written); i++) {
    const row = commentRow(i, written);
    if (row.kind === 'written') shown.push(row.comment.id as string);
    else if (!isWrittenHere(server[row.index], written)) shown.push(server[row.index].id as string);
  }
  expect(shown).toEqual(['m2', 'm1', 's0', 's1', 'other']);

  // Matching is by id, so a new object with the same id removes m2; an unknown id changes nothing.
  ForumNewComment(ref, 'p4').delete(comment('m2'));
  ForumNewComment(ref, 'p4').delete(comment('absent'));
  expect(local.getCurrentResult().data?.map((c) => c.id)).toEqual(['m1']);
  off();
});

it('a post opened again asks for its comments afresh; while it stays open they are shared', async () => {
  serve(['a', 'b', 'c']);
  mockForum.queryReplyPaging.mockResolvedValue(ForumCommentPaging.make({ total: 0, rows: [] }));
  const ref = createQueryClient();
  function CommentRows({ postId }: { postId: string }) {
    const { items } = useForumCommentItems(postId);
    return <Text>{`${items.length} 行`}</Text>;
  }
  const open = async () => {
    const page = await render(
      <QueryClientProvider client={ref}>
        <CommentRows postId="3" />
      </QueryClientProvider>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    return page;
  };
  const first = await open();
  expect(screen.getByText('3 行')).toBeTruthy();
  // Leaves a reply page in the cache for the last check. It has no rows, so the row query fails,
  // and that failure is expected here.
  await ref.fetchQuery(forumCommentReplyByIndexV2Provider('c1', '3', 0)).catch(() => {});
  // a row shown while the page is open reads the page already loaded
  await ref.fetchQuery(forumCommentByIndexV2Provider('3', 2));
  expect(mockForum.queryForumCommentPaging).toHaveBeenCalledTimes(1);

  await first.unmount();
  // holdCommentPages drops pages in a timer set at the last release, so a turn must pass before
  // the post is opened again.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // meanwhile another user comments
  serve(['a', 'b', 'c', 'd']);
  await open();
  expect(screen.getByText('4 行')).toBeTruthy();
  expect(mockForum.queryForumCommentPaging).toHaveBeenCalledTimes(2);
  expect(
    ref.getQueryCache().findAll({ queryKey: ['forumCommentReplyPaginatedV2Provider'] }),
  ).toEqual([]);
});
