/*
 * Checks what commentSender does when a send fails without an answer: it looks for the comment on
 * the server and, if found, returns it as though the send had succeeded. A match needs the same
 * user, the same text and a recent enough date; otherwise the original error comes back. The forum
 * calls are mocked and the clock is fixed, so dates in the rows can be placed around the moment of
 * sending.
 */
import { RequestError } from '@/common/http/request_error';
import { createQueryClient } from '@/common/state/query_client';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { ForumComment, ForumCommentPaging, User } from '@/models';

import { commentSender } from './comment_send';

const mockForum = {
  addCommentOrReply: jest.fn(),
  queryForumCommentPaging: jest.fn(),
  queryReplyPaging: jest.fn(),
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({ forum: mockForum }) }));

/**
 * Months count from 0, so this is 1 May 2025, 12:00:30 local time; the default row date is one
 * second later.
 */
const NOW = new Date(2025, 4, 1, 12, 0, 30).getTime();
/**
 * Builds a new error per call, so a toBe check proves that the send's own error came back and not
 * the one from the lookup.
 */
const lost = () => RequestError.transport('connectionError');
const item = (id: string, userId: string, content: string, date = '2025-05-01 12:00:31') =>
  ForumComment.make({ id, content, date, user: User.make({ id: userId }) });
const paging = (total: number, rows: ForumComment[]) => ForumCommentPaging.make({ total, rows });

function client() {
  const ref = createQueryClient();
  ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
  return ref;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the paging answer set in the first test
  // stays behind the later one-time values.
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.mocked(Date.now).mockRestore());

describe('a comment whose answer was lost', () => {
  it('is found on the last page of the post’s comments and stands for the answer', async () => {
    const mine = item('n7', '1001', '这张卡太漂亮了');
    mockForum.addCommentOrReply.mockRejectedValueOnce(lost());
    // Page 1 reports 21 comments and holds the same text from another user, so the search has to
    // go on to page 2 and compare users.
    mockForum.queryForumCommentPaging.mockImplementation(async (_post: string, page: number) =>
      page === 1
        ? paging(21, [item('c1', '1002', '这张卡太漂亮了')])
        : paging(21, [mine, item('c22', '1003', '我也想要')]),
    );
    await expect(commentSender(client(), '1')('这张卡太漂亮了')).resolves.toBe(mine);
    expect(mockForum.queryForumCommentPaging.mock.calls).toEqual([
      ['1', 1],
      ['1', 2],
    ]);
    expect(mockForum.addCommentOrReply).toHaveBeenCalledTimes(1);
  });

  it('a reply is looked for among the replies of its comment', async () => {
    const mine = item('r9', '1001', '同意');
    mockForum.addCommentOrReply.mockRejectedValueOnce(lost());
    mockForum.queryReplyPaging.mockResolvedValueOnce(paging(1, [mine]));
    const send = commentSender(client(), '1', { commentId: 'c1', replyId: 'r2' });
    await expect(send('同意')).resolves.toBe(mine);
    expect(mockForum.addCommentOrReply).toHaveBeenCalledWith('1', '同意', {
      commentId: 'c1',
      replyId: 'r2',
    });
    expect(mockForum.queryReplyPaging).toHaveBeenCalledWith('1', 'c1', 1);
  });

  // Each row misses in one respect; the older one is dated 10 minutes 30 seconds before the fixed
  // clock.
  it.each([
    ['another user’s', item('c2', '1002', '这张卡太漂亮了')],
    ['another text', item('c2', '1001', '这张卡真好看')],
    ['an older one', item('c2', '1001', '这张卡太漂亮了', '2025-05-01 11:50:00')],
  ])('not found (only %s): the send fails as it did', async (_name, other) => {
    const failure = lost();
    mockForum.addCommentOrReply.mockRejectedValueOnce(failure);
    mockForum.queryForumCommentPaging.mockResolvedValueOnce(paging(1, [other]));
    await expect(commentSender(client(), '1')('这张卡太漂亮了')).rejects.toBe(failure);
  });

  it('with the list out of reach too, the sheet’s next send looks first and sends nothing again', async () => {
    const failure = lost();
    // The same sender must serve both sends, since it carries the memory of the unanswered one
    // into the retry.
    const send = commentSender(client(), '1');
    mockForum.addCommentOrReply.mockRejectedValueOnce(failure);
    mockForum.queryForumCommentPaging.mockRejectedValueOnce(lost());
    await expect(send('这张卡太漂亮了')).rejects.toBe(failure);
    const mine = item('n7', '1001', '这张卡太漂亮了');
    mockForum.queryForumCommentPaging.mockResolvedValueOnce(paging(1, [mine]));
    await expect(send('这张卡太漂亮了')).resolves.toBe(mine);
    expect(mockForum.addCommentOrReply).toHaveBeenCalledTimes(1);
  });

  it('a refusal is an answer: nothing is looked for', async () => {
    // An error of this kind carries the server's reply, so the comment's fate is known and the
    // error passes straight through.
    mockForum.addCommentOrReply.mockRejectedValueOnce(
      new RequestError({ kind: 'other', message: '请输入评论内容' }),
    );
    await expect(commentSender(client(), '1')(' ')).rejects.toThrow('请输入评论内容');
    expect(mockForum.queryForumCommentPaging).not.toHaveBeenCalled();
  });
});
