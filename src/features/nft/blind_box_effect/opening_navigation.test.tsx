import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { appRouter } from '@/common/router';
import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { openModalCount } from '@/common/widgets/modal_host';
import { boxPaySheet } from '@/features/nft/blindBox_detail/box_pay_sheet';
import { BoxOrder } from '@/models';

import RootLayout from '../../../../app/_layout';
import { CLOSE_ALERT_TEXT, onCloseOpening } from './blind_box_effect_v2_page';
import { returnFromOpening } from './opening_navigation';

jest.mock('@/common/http/providers', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the imported models and
  // loads the real ones itself.
  const { BoxPay, PayType } = jest.requireActual('@/models');
  return {
    apiFor: () => ({
      box: {
        getBoxOrderPayDetail: async () =>
          BoxPay.fromJson({
            nftBoxId: '101',
            boxName: '球星闪耀盲盒',
            totalPrice: '49.50',
            payMoney: '49.50',
            buyCount: 5,
          }),
        getPayType: async () => [PayType.fromJson({ id: 1, payWay: '12', payName: '欧气值' })],
        queryPaymentBoxCouponsCount: async () => 0,
        getUserProxyCoin: async () => '1200',
      },
    }),
  };
});

/**
 * The two orders differ only in `recoveryStatus`: with '1' closing is expected to ask first, with
 * '0' to leave at once.
 */
const cardsLeft = BoxOrder.fromJson({
  nftBoxId: '101',
  payStatus: '1',
  nftBoxOrderDetailVoList: [{ recoveryStatus: '1', boxKnapsackId: 'k1', grade: '60' }],
});
const allDone = BoxOrder.fromJson({
  nftBoxId: '101',
  payStatus: '1',
  nftBoxOrderDetailVoList: [{ recoveryStatus: '0', boxKnapsackId: 'k1', grade: '60' }],
});

/**
 * `Opening` reads this when its button is pressed, so a test may swap the order any time before
 * the tap.
 */
let mockOrder = cardsLeft;

/** The opening's own ways out, without its stages. */
function Opening() {
  return (
    <>
      <Text>开盒页</Text>
      <Pressable onPress={() => void onCloseOpening(mockOrder, () => returnFromOpening('101'))}>
        <Text>关闭开盒</Text>
      </Pressable>
      <Pressable onPress={() => returnFromOpening('101', { closeSheets: false })}>
        <Text>再来一次</Text>
      </Pressable>
    </>
  );
}

function Detail() {
  return <Text>详情页</Text>;
}

async function start(initialUrl: string) {
  await renderRouter(
    {
      _layout: RootLayout,
      index: () => <Text>首页</Text>,
      'nft/box/detail/index': Detail,
      'nft/box/effect': Opening,
    },
    { initialUrl },
  );
}

async function fromDetailWithSheet() {
  await start('/nft/box/detail?id=101');
  expect(await screen.findByText('详情页')).toBeTruthy();
  await act(async () => void boxPaySheet('101', 5));
  expect(await screen.findByText('立即支付')).toBeTruthy();
  // The sheet is left open on purpose: the opening goes on the stack above the detail that owns
  // it, which is what `returnFromOpening` looks for.
  await act(async () => void appRouter().push('/nft/box/effect?orderId=BX1'));
  expect(await screen.findByText('开盒页')).toBeTruthy();
}

const tap = async (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('leaving an opening', () => {
  beforeEach(async () => {
    resetSpForTests();
    mockOrder = cardsLeft;
    // A stored true skips the alert, so it is removed before each test; one case below stores it
    // by tapping "不再提示".
    await (await loadSp()).remove(SpKeys.boxCloseAlert);
  });

  it('hides the pay sheet under the opening; buy again shows it again', async () => {
    await fromDetailWithSheet();
    // Out of sight does not mean closed: the same sheet comes back after the pop because
    // `closeSheets` is false, and the count of 1 shows that no second one was opened.
    expect(screen.queryByText('立即支付')).toBeNull();
    await tap('再来一次');
    expect(await screen.findByText('立即支付')).toBeTruthy();
    expect(openModalCount()).toBe(1);
  });

  it('asks where the cards go, keeps "不再提示", and lands on the detail without the sheet', async () => {
    await fromDetailWithSheet();
    await tap('关闭开盒');
    expect(await screen.findByText(CLOSE_ALERT_TEXT)).toBeTruthy();
    await tap('不再提示');
    await tap('我知道了');
    expect(await screen.findByText('详情页')).toBeTruthy();
    expect(screen.queryByText('立即支付')).toBeNull();
    expect(openModalCount()).toBe(0);
    expect((await loadSp()).getBool(SpKeys.boxCloseAlert)).toBe(true);
  });

  // Each row leaves one reason to skip the alert: a stored flag while a card remains, or no card
  // left with no flag stored.
  it.each([
    ['the alert is turned off', cardsLeft, true],
    ['no card is left', allDone, false],
  ])('leaves at once when %s', async (_name, order, stored) => {
    mockOrder = order;
    if (stored) await (await loadSp()).setBool(SpKeys.boxCloseAlert, true);
    await fromDetailWithSheet();
    await tap('关闭开盒');
    expect(await screen.findByText('详情页')).toBeTruthy();
    expect(screen.queryByText(CLOSE_ALERT_TEXT)).toBeNull();
    expect(openModalCount()).toBe(0);
  });

  // With no page below, or only the start page, `returnFromOpening` has no detail to pop to and
  // replaces the opening.
  it.each([
    ['a link with nothing beneath', async () => start('/nft/box/effect?orderId=BX1')],
    [
      'a reload above the start frame',
      async () => {
        await start('/');
        await act(async () => void appRouter().push('/nft/box/effect?orderId=BX1'));
      },
    ],
  ])("opened from %s, it becomes the box's detail", async (_name, open) => {
    // With no card left the alert stays away, so a single tap leaves.
    mockOrder = allDone;
    await open();
    expect(await screen.findByText('开盒页')).toBeTruthy();
    await tap('关闭开盒');
    expect(await screen.findByText('详情页')).toBeTruthy();
    // The id 101 comes from the call in `Opening`; the opening's own address carries only the
    // order id.
    expect(appRouter().currentLocation()).toBe('/nft/box/detail?id=101');
  });
});
