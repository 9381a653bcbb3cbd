/*
 * Renders the whole card page against mocked requests and works it as a user would. One test
 * checks that a long list mounts few rows yet keeps reply state for all loaded comments. The other
 * checks that a text whose send failed stays in the open dialog until a second send succeeds.
 * Comments, replies and writes each have their own mock, so a test can set one answer without
 * touching the others.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { openModalCount } from '@/common/widgets/modal_host';

import { resetAppStores } from '@/common/state/app_store';
import { CardComment, CardCommentPaging, MyCartesCard, User } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { userInfoPod } from '../../user_info_pod';
import { cardBookCommentPod } from './card_comment_cells';
import { CradDetailPage } from './crad_detail_page';

const mockComments = jest.fn<Promise<CardCommentPaging>, [string, { page?: number }?]>();
const mockReplies = jest.fn<Promise<CardCommentPaging>, [string, number]>();
const mockWrite = jest.fn<Promise<CardComment>, unknown[]>();
// The mocks are wrapped in functions, so they are looked up when a request is made and not when
// this lifted factory runs.
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({
    cartes: {
      queryForumCommentPaging: (id: string, o?: { page?: number }) => mockComments(id, o),
      queryReplyPaging: (id: string, page: number) => mockReplies(id, page),
      addCommentOrReply: (...a: unknown[]) => mockWrite(...a),
    },
    user: { getAttentionInfoByUserId: async () => null },
  }),
}));
jest.mock('@/common/http/lazy_api', () => ({
  // This promise stays pending on purpose, so a user lookup by id neither completes nor changes
  // the page during a test.
  lazyApiFor: async () => ({ user: { getUserInfoById: () => new Promise(() => undefined) } }),
}));

/**
 * Two replies are reported and none delivered, so each mounted row offers the expand line.
 */
const comment = (i: number) =>
  CardComment.make({
    id: `c${i}`,
    bookCarmiId: '106',
    content: `第${i}条评论`,
    replyCommentCount: 2,
    user: User.make({ id: `u${i}`, username: `卡友${i}` }),
  });
/**
 * Forty rows are far more than the list mounts at once, so the last one is loaded but out of view.
 */
const FORTY = Array.from({ length: 40 }, (_, i) => comment(i));

let client: ReturnType<typeof testClient>;
beforeEach(() => {
  client = testClient();
  client.ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
  // Resetting also removes answers left over in a queue, which merely clearing the calls would
  // not.
  mockComments
    .mockReset()
    .mockResolvedValue(CardCommentPaging.make({ total: 40, comments: FORTY }));
  mockReplies.mockReset().mockResolvedValue(CardCommentPaging.make({ total: 2, comments: [] }));
  mockWrite.mockReset();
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
    // The empty act lets the pending first page resolve and the resulting renders finish.
    await act(async () => undefined);
    expect(screen.getByText('星芒新秀 签字')).toBeTruthy();
    expect(screen.getByText('第0条评论')).toBeTruthy();
    const mounted = screen.getAllByText(/^第\d+条评论$/).length;
    expect(mounted).toBeLessThan(20);
    // the rows out of view keep their replies' state for when they come back
    expect(cardBookCommentPod.peek(FORTY[39], client.ref)).toBeDefined();
    // The first expand line belongs to comment c0, and opening it asks for page 1 of that
    // comment's replies.
    await fireEvent.press(screen.getAllByText('展开更多回复')[0]);
    expect(mockReplies).toHaveBeenCalledWith('c0', 1);
  });

  // The entries are functions because the table is built before anything is rendered.
  it.each([
    ['a comment', () => screen.getByText('下一条热评就是你'), '下一条热评就是你'],
    ['a reply', () => screen.getAllByText('回复')[0], '理性交流，友好发言'],
  ])('keeps the typed text of %s whose send failed until it is sent', async (_n, entry, hint) => {
    // With a single comment, the first reply link is sure to be that of c0.
    mockComments.mockResolvedValue(CardCommentPaging.make({ total: 1, comments: [comment(0)] }));
    // The first send is refused with a message, and the second returns the stored comment n1.
    mockWrite
      .mockRejectedValueOnce(new RequestError({ kind: 'other', message: '评论太频繁，请稍后再试' }))
      .mockResolvedValueOnce(CardComment.make({ id: 'n1', bookCarmiId: '106', content: '好卡' }));
    await render(
      <AppFrame client={client.ref}>
        <CradDetailPage card={MyCartesCard.make({ id: '106', userId: '7' })} />
      </AppFrame>,
    );
    await act(async () => undefined);
    await fireEvent.press(entry());
    const field = await screen.findByPlaceholderText(hint);
    await fireEvent.changeText(field, '好卡');
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    expect(await screen.findByText('评论太频繁，请稍后再试')).toBeTruthy();
    // The error text and the open dialog must be there together, with the typed text unchanged.
    expect(openModalCount()).toBe(1);
    expect(screen.getByPlaceholderText(hint).props.value).toBe('好卡');

    await act(async () => {
      // Submits again without typing, so the second send depends on the kept text. The field is
      // looked up anew in case it was rendered again.
      fireEvent(screen.getByPlaceholderText(hint), 'submitEditing');
    });
    await waitFor(() => expect(openModalCount()).toBe(0));
    expect(mockWrite).toHaveBeenCalledTimes(2);
    expect(screen.getByText('好卡')).toBeTruthy();
  });
});
