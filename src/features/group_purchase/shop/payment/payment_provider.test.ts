import type { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { userAddressPod } from '@/features/profile/address/user_address_pod';
import { G } from '@/global';
import { Address, LuckyBox, PayType, Product, Team } from '@/models';

import {
  NO_ADDRESS,
  paymentLuckyBoxSelectedProvider,
  paymentProvider,
  valueOf,
} from './payment_provider';

const mockApi = {
  collage: {
    getProductDetail: jest.fn(),
    getPayTypes: jest.fn(),
    getPaymentCouponsCount: jest.fn(),
  },
  user: { queryAddressList: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

const home = Address.make({ id: 1, shipName: '王小二', isDefault: false });
const office = Address.make({ id: 2, shipName: '李四', isDefault: true });
const payTypes = [PayType.make({ id: 11, payWay: '2' }), PayType.make({ id: 12, payWay: '10' })];

let client: QueryClient;
let stops: (() => void)[] = [];

function watch(id = '7') {
  stops.push(paymentProvider.watch(id, client, () => {}));
  return paymentProvider.read(id, client);
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  client = createQueryClient();
  G.ref = client;
  mockApi.collage.getProductDetail.mockResolvedValue(
    Product.make({ id: '7', unitPrice: 19.9, freight: 8, mode: '1' }),
  );
  mockApi.collage.getPayTypes.mockResolvedValue(payTypes);
  mockApi.collage.getPaymentCouponsCount.mockResolvedValue(3);
  mockApi.user.queryAddressList.mockResolvedValue([home, office]);
});
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
  resetAppStores();
  jest.clearAllMocks();
});

describe('PaymentProvider', () => {
  it('loads the four together, picks the first pay way and the default address', async () => {
    const p = watch();
    expect(p.state.product.kind).toBe('loading');
    expect(mockApi.collage.getProductDetail).toHaveBeenCalledWith('7');
    expect(mockApi.user.queryAddressList).toHaveBeenCalledTimes(1);
    await flush();
    expect(valueOf(p.state.product)?.id).toBe('7');
    expect(valueOf(p.state.couponCount)).toBe(3);
    expect(p.state.payType).toBe(payTypes[0]);
    expect(valueOf(p.state.address)).toBe(office);
    expect(p.payPrice.toFixed(2)).toBe('27.90');
  });

  it('shows any failed load as the product’s error', async () => {
    mockApi.collage.getPayTypes.mockRejectedValue(
      new RequestError({ kind: 'other', message: '网络异常' }),
    );
    const p = watch();
    await flush();
    expect(p.state.product.kind).toBe('error');
    expect(p.state.address.kind).toBe('loading');
  });

  it('gives "+ 添加收货地址" for no address, and the first one when none is default', async () => {
    mockApi.user.queryAddressList.mockResolvedValue([]);
    const p = watch();
    await flush();
    const a = p.state.address;
    expect(a.kind === 'error' && (a.error as Error).message).toBe(NO_ADDRESS);
    p.userAddressOnChanged([home, Address.copyWith(office, { isDefault: false })]);
    expect(valueOf(p.state.address)).toBe(home);
  });

  it('takes a changed address list over the pick, without asking for the list again at start', async () => {
    const p = watch();
    await flush();
    p.changeAddress(home);
    expect(valueOf(p.state.address)).toBe(home);
    expect(mockApi.user.queryAddressList).toHaveBeenCalledTimes(1);

    const added = Address.make({ id: 3, shipName: '赵六', isDefault: true });
    mockApi.user.queryAddressList.mockResolvedValue([home, added]);
    await client.invalidateQueries({ queryKey: userAddressPod().queryKey });
    await flush();
    expect(valueOf(p.state.address)).toBe(added);
  });

  it('sets each choice and reads the price of a chosen group', async () => {
    const p = watch();
    await flush();
    p.changeCount(3);
    p.changeGroup(Team.make({ id: 'g', price: 10, surplus: 5 }));
    p.changenAonymous(true);
    p.changeAgreeProtocal(true);
    expect(p.unitPrice.toFixed(2)).toBe('10.00');
    expect(p.priceWithoutCoupon.toFixed(2)).toBe('30.00');
    expect(p.state.anonymous && p.state.agreeProtocal).toBe(true);
  });

  it('toggles lucky boxes in the product’s selection; an invalidation empties every selection', async () => {
    mockApi.collage.getProductDetail.mockResolvedValue(
      Product.make({ id: '7', unitPrice: 12, mode: '2' }),
    );
    stops.push(paymentLuckyBoxSelectedProvider.watch('7', client, () => {}));
    const p = watch();
    await flush();
    const b = (id: string, position: number) => LuckyBox.make({ id, position });
    p.toggleLuckyBox(b('x', 3));
    p.toggleLuckyBox(b('y', 1));
    p.toggleLuckyBox(b('z', 9));
    p.toggleLuckyBox(b('y', 1));
    expect(p._selectedLuckyBoxes.map((x) => x.id)).toEqual(['x', 'z']);
    expect(p.payCount).toBe(2);
    expect(p.payPrice.toFixed(2)).toBe('24.00');

    paymentLuckyBoxSelectedProvider.invalidate(undefined, client);
    expect(p.payCount).toBe(0);
  });

  it('is made again with fresh loads when its family is invalidated', async () => {
    const first = watch();
    await flush();
    first.changeCount(4);
    paymentProvider.invalidate(undefined, client);
    const again = paymentProvider.read('7', client);
    expect(again).not.toBe(first);
    expect(again.state.count).toBe(1);
    expect(mockApi.collage.getProductDetail).toHaveBeenCalledTimes(2);
  });
});
