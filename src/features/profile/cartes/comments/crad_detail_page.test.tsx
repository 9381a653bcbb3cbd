import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { CardComment, CardCommentPaging, MyCartesCard, User } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { userInfoPod } from '../../user_info_pod';
import { cardBookCommentPod } from './card_comment_cells';
import { CradDetailPage } from './crad_detail_page';

const mockComments = jest.fn<Promise<CardCommentPaging>, [string, { page?: number }?]>();
const mockReplies = jest.fn<Promise<CardCommentPaging>, [string, number]>();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({
    cartes: {
      queryForumCommentPaging: (id: string, o?: { page?: number }) => mockComments(id, o),
      queryReplyPaging: (id: string, page: number) => mockReplies(id, page),
    },
    user: { getAttentionInfoByUserId: async () => null },
  }),
}));
jest.mock('@/common/http/lazy_api', () => ({
  lazyApiFor: async () => ({ user: { getUserInfoById: () => new Promise(() => undefined) } }),
}));

const comment = (i: number) =>
  CardComment.make({
    id: `c${i}`,
    bookCarmiId: '106',
    content: `第${i}条评论`,
    replyCommentCount: 2,
    user: User.make({ id: `u${i}`, username: `卡友${i}` }),
  });
const FORTY = Array.from({ length: 40 }, (_, i) => comment(i));

let client: ReturnType<typeof testClient>;
beforeEach(() => {
  client = testClient();
  client.ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
  mockComments
    .mockReset()
    .mockResolvedValue(CardCommentPaging.make({ total: 40, comments: FORTY }));
  mockReplies.mockReset().mockResolvedValue(CardCommentPaging.make({ total: 2, comments: [] }));
});
afterEach(() => resetAppStores());

describe('the card detail page', () => {
  it('mounts the comments in view under the card, and keeps every reply holder of the page', async () => {
    await render(
      <AppFrame client={client.ref}>
        <CradDetailPage
          card={MyCartesCard.make({ id: '106', userId: '7', carmiInfo: '星芒新秀 签字' })}
        />
      </AppFrame>,
    );
    await act(async () => undefined);
    expect(screen.getByText('星芒新秀 签字')).toBeTruthy();
    expect(screen.getByText('第0条评论')).toBeTruthy();
    const mounted = screen.getAllByText(/^第\d+条评论$/).length;
    expect(mounted).toBeLessThan(20);
    // the rows out of view keep their replies' state for when they come back
    expect(cardBookCommentPod.peek(FORTY[39], client.ref)).toBeDefined();
    await fireEvent.press(screen.getAllByText('展开更多回复')[0]);
    expect(mockReplies).toHaveBeenCalledWith('c0', 1);
  });
});
