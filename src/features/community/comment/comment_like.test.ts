/*
 * Runs the same two checks on the like action of a comment and of a reply: a guest is sent to the
 * login page without a request, a logged-in user's like goes out with the row's id. Each test
 * seeds the user in a new query client, and the two mocks record which way the action went.
 */
import { createQueryClient } from '@/common/state/query_client';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { ForumComment, User } from '@/models';

import { ForumCommentListV2, ForumCommentReplyListV2Actions } from './comment_list';

const mockLike = jest.fn(async (_: { commentId?: string | null }) => undefined);
// The wrapper reads mockLike when a like is sent, not when the hoisted factory runs, at which time
// the constant may not be set yet.
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ forum: { like: (q: { commentId?: string | null }) => mockLike(q) } }),
}));
const mockOpen = jest.fn();
jest.mock('@/common/app_route_seam', () => ({
  ...jest.requireActual('@/common/app_route_seam'),
  openAppPath: (p: string) => mockOpen(p),
}));

const row = ForumComment.make({ id: 'c1', content: '同意楼上', likeNum: 2, isLike: false });
const LIKES = [
  [
    'a comment',
    (ref: ReturnType<typeof createQueryClient>) =>
      ForumCommentListV2.like(ref, 'p2', row, { written: true }),
  ],
  [
    'a reply',
    (ref: ReturnType<typeof createQueryClient>) =>
      ForumCommentReplyListV2Actions.like(ref, 'p2', 'c0', row, { written: true }),
  ],
] as const;

beforeEach(() => jest.clearAllMocks());

describe.each(LIKES)('liking %s', (_name, like) => {
  it('as a guest opens the login page and sends nothing', async () => {
    const ref = createQueryClient();
    // A cached null stands for a guest.
    ref.setQueryData(userInfoPod().queryKey, null);
    await like(ref);
    expect(mockOpen).toHaveBeenCalledWith('/login');
    expect(mockLike).not.toHaveBeenCalled();
  });

  it('logged in sends the like', async () => {
    const ref = createQueryClient();
    ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
    await like(ref);
    expect(mockLike).toHaveBeenCalledWith({ commentId: 'c1' });
    expect(mockOpen).not.toHaveBeenCalled();
  });
});
