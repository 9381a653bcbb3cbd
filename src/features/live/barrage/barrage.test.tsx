/*
 * Tests the chat of a live room through the drawn widget: typed lines, lines of other viewers, and
 * the product sheet that sends cards. setup fakes the API answers, mounts the widget and returns
 * ways to look at the result. liveEngine records what was sent and lets a test refuse or hold the
 * next answer, which has to be arranged before the press that sends. The clock is fake, so tests
 * flush after an action to let promises and due timers finish before they check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { MyCard, Product } from '@/models';
import { liveEngine } from '@/platform/live_engine';

import { liveRoomManagerPod } from '../live_room_manager';
import { liveRoomBarragePod } from '../live_room_pods';
import { LiveTestRoot, liveTestClient } from '../testing/live_kit';
import { BARRAGE_MAX_LENGTH, typedBarrage } from './barrage_input_sheet';
import { CARD_SEND_QUESTION } from './live_product_info';
import { LiveRoomBarrageWidget } from './live_room_barrage_widget';

/**
 * One id serves as both room and product, which is why the cards call is expected to carry it.
 */
const ROOM = 'p31';
/**
 * Advancing by 0 ms runs what is already due and lets promises settle; act applies the resulting
 * redraws before the next check.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Without an argument the viewer owns exactly one card. The spies are set before the render, so
 * the widget's first requests already meet them.
 */
async function setup(cards: MyCard[] = [MyCard.fromJson({ carmiInfo: 'XK9F-27QD-LM3P' })]) {
  const t = liveTestClient();
  const api = apiFor(t.client);
  jest.spyOn(api.collage, 'getLuckyBag').mockResolvedValue(null);
  jest.spyOn(api.collage, 'getProductDetail').mockResolvedValue(
    Product.fromJson({
      collageId: ROOM,
      collageName: '星耀系列 第三弹',
      startTime: '2025-06-01 20:00:00',
      unitPrice: '39.90',
      shopVo: { shopId: 's1', name: '极光卡社' },
    }),
  );
  const cardsCall = jest.spyOn(api.user, 'queryMyCardByProductId').mockResolvedValue(cards);
  // the room page holds the manager while the room is open
  const unwatch = liveRoomManagerPod.watch(ROOM, t.client, () => undefined);
  await render(
    <LiveTestRoot client={t.client}>
      <LiveRoomBarrageWidget roomId={ROOM} type="1" />
    </LiveTestRoot>,
  );
  // A function and not a snapshot: each call reads the room's lines at that moment, from the state
  // and not from the screen.
  const barrage = () => liveRoomBarragePod.read(ROOM, t.client).lines.map((l) => l.message);
  return { ...t, cardsCall, barrage, unwatch };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The toast state is shared by the whole module, so one left by an earlier test could satisfy a
  // check in the next.
  Loading.dismiss();
});
afterEach(async () => {
  // Pending timers have to run while the clock is still fake; after the switch to real timers they
  // would not fire. The mocks are restored last, so late calls still reach them.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('typed lines', () => {
  // Only outer whitespace goes: the gap inside "XK9F 27QD" stays, while a tab and a newline alone
  // give null.
  it.each([
    ['  你好  ', '你好'],
    ['\t\n', null],
    ['', null],
    ['XK9F 27QD', 'XK9F 27QD'],
  ])('%j sends %j', (text, sent) => {
    expect(typedBarrage(text)).toBe(sent);
  });

  async function type(text: string) {
    await fireEvent.press(screen.getByText('说点什么...'));
    const field = await screen.findByLabelText('说点什么...');
    // The limit is checked as a prop because a fired event skips the native field that enforces
    // it.
    expect(field.props.maxLength).toBe(BARRAGE_MAX_LENGTH);
    // The sheet reads the text from the submit event, so no changeText is needed first.
    await fireEvent(field, 'submitEditing', { nativeEvent: { text } });
    await flush();
  }

  it('a blank line is not sent and the sheet just closes', async () => {
    await setup();
    await type('   ');
    expect(liveEngine.of('send')).toEqual([]);
    expect(screen.queryByLabelText('说点什么...')).toBeNull();
  });

  it('a line is sent trimmed and shows once accepted', async () => {
    const s = await setup();
    await type('  大家好  ');
    expect(liveEngine.of('send').map((c) => c.text)).toEqual(['大家好']);
    expect(s.barrage()).toEqual(['大家好']);
    expect(await screen.findByText(/大家好/)).toBeTruthy();
  });

  it('a refused line says "发送失败" and adds nothing', async () => {
    const s = await setup();
    // Scripted before type(), since the send happens inside it.
    liveEngine.scriptNextSendCode(10001);
    await type('你好');
    expect(s.barrage()).toEqual([]);
    expect(Loading.current().message?.text).toBe('发送失败');
  });

  it("other viewers' lines show their sender and text", async () => {
    await setup();
    // The lines arrive from outside any React event, so act is needed for the redraw to be done
    // before the checks.
    await act(async () =>
      liveEngine.emitBarrage(ROOM, [{ userName: '球星收藏家', message: '来了来了' }]),
    );
    expect(screen.getByText('球星收藏家：')).toBeTruthy();
    expect(screen.getByText(/来了来了/)).toBeTruthy();
  });
});

describe('the product sheet', () => {
  async function openSheet(cards?: MyCard[]) {
    const s = await setup(cards);
    await fireEvent.press(screen.getByLabelText('商品'));
    await flush();
    return s;
  }

  it("shows the product and the viewer's cards of it", async () => {
    const s = await openSheet();
    expect(screen.getByText('极光卡社')).toBeTruthy();
    expect(screen.getByText('星耀系列 第三弹')).toBeTruthy();
    expect(screen.getByText('39.90')).toBeTruthy();
    expect(screen.getByText('XK9F-27QD-LM3P')).toBeTruthy();
    // The sheet's first load asks for page 1 with an empty search.
    expect(s.cardsCall).toHaveBeenCalledWith(ROOM, 1, '');
  });

  it('a card goes only after "确定"; "已发送" follows the engine\'s answer', async () => {
    const s = await openSheet();
    await fireEvent.press(screen.getByText('XK9F-27QD-LM3P'));
    expect(await screen.findByText(CARD_SEND_QUESTION)).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(liveEngine.of('send')).toEqual([]);

    // Holding the answer opens the gap between sent and accepted: the text has reached the engine,
    // but no toast may show until answer(0).
    const answer = liveEngine.holdNextSend();
    await fireEvent.press(screen.getByText('XK9F-27QD-LM3P'));
    await fireEvent.press(await screen.findByText('确定'));
    await flush();
    expect(liveEngine.of('send').map((c) => c.text)).toEqual(['XK9F-27QD-LM3P']);
    expect(Loading.current().message).toBeNull();
    await act(async () => answer(0));
    await flush();
    expect(Loading.current().message?.text).toBe('已发送');
    expect(s.barrage()).toEqual(['XK9F-27QD-LM3P']);
    // The sheet stays open after a send, so another card can follow.
    expect(screen.getByTestId('live-product-sheet')).toBeTruthy();
  });

  it('a refused card says "发送失败" and adds no line', async () => {
    const s = await openSheet();
    liveEngine.scriptNextSendCode(1);
    await fireEvent.press(screen.getByText('XK9F-27QD-LM3P'));
    await fireEvent.press(await screen.findByText('确定'));
    await flush();
    expect(Loading.current().message?.text).toBe('发送失败');
    expect(s.barrage()).toEqual([]);
  });

  it("a search reloads page 1 with the field's text; no cards say so", async () => {
    const s = await openSheet();
    // Changed only after the first load, so the empty answer belongs to the search.
    s.cardsCall.mockResolvedValue([]);
    const field = screen.getByLabelText('搜索卡密');
    // The search field ignores the text in the submit event; this change is what stores "LM3P" for
    // the search.
    await fireEvent.changeText(field, 'LM3P');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'LM3P' } });
    await flush();
    expect(s.cardsCall).toHaveBeenLastCalledWith(ROOM, 1, 'LM3P');
    expect(screen.getByText('没有相关卡密~')).toBeTruthy();
  });

  it('a card without a password sends an empty line', async () => {
    await openSheet([MyCard.fromJson({})]);
    // Found by its test id, as a card without a password has no text to look for. Unlike a blank
    // typed line, its empty text is still sent.
    await fireEvent.press(screen.getByTestId('live-card'));
    await fireEvent.press(await screen.findByText('确定'));
    await flush();
    expect(liveEngine.of('send').map((c) => c.text)).toEqual(['']);
    expect(Loading.current().message?.text).toBe('已发送');
  });
});
