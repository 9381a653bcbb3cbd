/*
 * Drives the handlers that installPayment plugs into the payment channel layer, together with the
 * payment page they open. Each test starts a payment inside act so that its dialog or page appears
 * in the ModalHost rendered beforehand, then presses a button or calls the captured navigation
 * handler, and last awaits the outcome promise. The query client and the flavor are globals set
 * before each test, because the handlers read them when a payment runs, not when they are
 * installed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { ModalHost, openModalCount } from '@/common/widgets/modal_host';
import { F, Flavor } from '@/flavors';
import { G } from '@/global';
import { payment, PaymentOutcome } from '@/platform/payment';

import { showPaymentPage } from './payment_page';
import { installPayment } from './payment_setup';

/**
 * The "mock" prefix is required: jest hoists the mock factories above this line and lets them
 * refer only to outer names that start so.
 */
const mockPayTest = jest.fn();
// The success path takes its api from the lazy modules, so the report is caught here, while the
// real showPaymentPage is kept for the tests that open a page.
jest.mock('@/load_lazy_modules', () => ({
  loadLazyModules: async () => ({
    apiFor: () => ({ collage: { payTest: mockPayTest } }),
    showPaymentPage: jest.requireActual('./payment_page').showPaymentPage,
  }),
}));

// The platform web view: its navigation handler is what the page is made of here.
type MockNavigate = (request: { url: string }) => boolean;
let mockNavigate: MockNavigate | null = null;
let mockWebProps: Record<string, unknown> = {};
jest.mock('react-native-webview', () => ({
  WebView: (p: Record<string, unknown>) => {
    mockWebProps = p;
    mockNavigate = p.onShouldStartLoadWithRequest as MockNavigate;
    return null;
  },
}));

const ORDER = { payWay: '2', payMoney: '57.70', payCode: 'PC9' };
const CALLBACK = 'http://localhost:9561/app/appsystem/pay/callback';

// Once is enough, since installPayment returns early on a second call in the same process.
beforeAll(() => installPayment());
beforeEach(async () => {
  G.ref = createQueryClient();
  F.appFlavor = Flavor.dev;
  mockPayTest.mockReset();
  await render(<ModalHost />);
});
afterEach(() => resetAppStores());

/**
 * The promise travels inside an object because an async function that returned it directly would
 * wait for it, and it settles only after a button is pressed, which the caller does later.
 */
async function ask(): Promise<{ outcome: Promise<PaymentOutcome> }> {
  let outcome!: Promise<PaymentOutcome>;
  await act(async () => {
    outcome = payment.payPrepay(
      {
        appId: 'a',
        partnerId: 'p',
        prepayId: 'x',
        packageValue: 'v',
        nonceStr: 'n',
        timeStamp: 1,
        sign: 's',
      },
      ORDER,
    );
  });
  return { outcome };
}

describe('the channel stand-in', () => {
  it('asks visibly; "支付成功" reports the payment as the channel would', async () => {
    const { outcome } = await ask();
    expect(screen.getByText('渠道支付（模拟）')).toBeTruthy();
    expect(screen.getByText('支付金额：￥57.70')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('支付成功'));
    });
    expect(await outcome).toEqual(PaymentOutcome.done());
    expect(mockPayTest).toHaveBeenCalledWith('57.70', 'PC9');
  });

  it.each([
    ['取消支付', PaymentOutcome.cancelled('用户取消支付')],
    ['支付失败', PaymentOutcome.failed('支付失败')],
  ])('"%s" ends the channel so, without a report', async (button, expected) => {
    const { outcome } = await ask();
    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
    expect(await outcome).toEqual(expected);
    expect(mockPayTest).not.toHaveBeenCalled();
  });

  // The production flavor makes canSucceed false. Pressing cancel at the end settles the payment
  // and closes the dialog.
  it('offers no success outside the test builds', async () => {
    F.appFlavor = Flavor.prod;
    const { outcome } = await ask();
    expect(screen.queryByText('支付成功')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('取消支付'));
    });
    expect((await outcome).kind).toBe('cancelled');
  });
});

describe('the payment page', () => {
  it('runs the form without a bridge and closes on the callback, refusing other schemes', async () => {
    let shown!: Promise<PaymentOutcome>;
    await act(async () => {
      shown = showPaymentPage({ html: '<form></form>' }, '支付');
    });
    expect(screen.getByText('支付')).toBeTruthy();
    expect(mockWebProps.javaScriptEnabled).toBe(true);
    expect(mockWebProps.injectedJavaScript).toBeUndefined();
    expect(mockWebProps.onMessage).toBeUndefined();
    expect(mockWebProps.allowFileAccess).toBe(false);
    expect(mockWebProps.setSupportMultipleWindows).toBe(false);

    expect(mockNavigate!({ url: 'javascript:alert(1)' })).toBe(false);
    // For a page given as html, the callback with a query still loads and the modal stays open;
    // only the bare callback address closes it.
    expect(mockNavigate!({ url: `${CALLBACK}?x=1` })).toBe(true);
    expect(openModalCount()).toBe(1);
    await act(async () => {
      expect(mockNavigate!({ url: CALLBACK })).toBe(false);
    });
    expect(await shown).toEqual(PaymentOutcome.done());
    expect(openModalCount()).toBe(0);
  });

  // For a page given as an address, the callback closes it even with a query.
  it('closes a payment address on its callback with a query too, and counts going back as done', async () => {
    let shown!: Promise<PaymentOutcome>;
    await act(async () => {
      shown = payment.openPaymentPage({ url: 'http://localhost:9561/pay-gateway/r1' }, '支付');
    });
    await act(async () => {
      expect(mockNavigate!({ url: `${CALLBACK}?orderId=r1` })).toBe(false);
    });
    expect((await shown).kind).toBe('done');

    await act(async () => {
      shown = payment.openPaymentPage({ url: 'http://localhost:9561/pay-gateway/r2' }, '支付');
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    expect((await shown).kind).toBe('done');
  });
});
