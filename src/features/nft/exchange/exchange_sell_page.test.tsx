/*
 * Renders the sell page and the asset list of a type inside the app frame, with the API calls
 * replaced by spies, and checks what is shown, sent and toasted. The chosen asset lives in a
 * module-level store that the tests both set and read directly, so it has to be reset between
 * them. Toasts are collected in one shared array.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { apiFor } from '@/common/http/providers';
import { resetAppStores } from '@/common/state/app_store';
import { Loading } from '@/common/widgets/loading_overlay';
import { AppFrame, recordToasts, testClient } from '@/test_support/app_frame';
import { ExchangePrice, ExchangeRecordInfo, NFTInfo } from '@/models';

import { currentSellDataPod } from './exchange_notifier';
import { ExchangeSellPage } from './exchange_sell_page';
import { SellListPage } from './sell_list_pages';

const toasts: string[] = [];

beforeEach(() => recordToasts(toasts));
// The stores outlive a rendered tree, so an asset chosen in one test would otherwise still be
// chosen in the next.
afterEach(() => {
  Loading.dismiss();
  resetAppStores();
  jest.restoreAllMocks();
});

/**
 * `extra` is spread last and so overrides the defaults. asset('k1') carries the number '#00k1',
 * which the tests look up on screen.
 */
const asset = (id: string, extra: Record<string, unknown> = {}) =>
  NFTInfo.fromJson({
    knapsackId: id,
    issueId: '301',
    issueName: '星耀球员·林远航',
    authorName: '青橙工作室',
    qrCodeNum: `#00${id}`,
    knapsackStatus: '1',
    ...extra,
  });

describe('the sell page', () => {
  async function setUp(sales: ExchangeRecordInfo[]) {
    const { ref } = testClient();
    const api = apiFor(ref);
    jest
      .spyOn(api.exchange, 'getDealPriceAstrict')
      .mockResolvedValue(
        ExchangePrice.fromJson({ isOpen: '1', priceMin: '10.00', priceMax: '500.00' }),
      );
    jest.spyOn(api.public, 'getSystemConfigValue').mockResolvedValue('寄售期间资产不可分解');
    // Only page 1 has rows; a further page comes back empty, so loading more adds nothing.
    jest
      .spyOn(api.exchange, 'getExchangeSellRecordList')
      .mockImplementation(async (page) => (page === 1 ? sales : []));
    const manage = jest.spyOn(api.exchange, 'manageDealProperty').mockResolvedValue();
    const view = await render(
      <AppFrame client={ref}>
        <ExchangeSellPage />
      </AppFrame>,
    );
    return { manage, view };
  }

  it('asks for an asset, then shows it with its range and the rules', async () => {
    await setUp([]);
    expect(await screen.findByText('请选择资产')).toBeTruthy();
    // Set after the first render, inside act, to prove that the mounted form follows the store.
    await act(() => currentSellDataPod.setState({ asset: asset('k1') }));
    expect(await screen.findByText('（设定区间10.00—500.00）')).toBeTruthy();
    expect(screen.getByText('#00k1')).toBeTruthy();
    expect(screen.getByText('@青橙工作室')).toBeTruthy();
    expect(await screen.findByText('寄售期间资产不可分解')).toBeTruthy();
    expect(screen.queryByText('我的寄售')).toBeNull();
  });

  it('lists at the price as typed, refusing a third decimal', async () => {
    currentSellDataPod.setState({ asset: asset('k1') });
    const { manage } = await setUp([]);
    const field = await screen.findByPlaceholderText('请输入价格');
    await screen.findByText('（设定区间10.00—500.00）');
    await fireEvent.changeText(field, '12.5');
    // Three decimals are refused as a whole, not cut: the field keeps '12.5' rather than turning
    // into '12.55'.
    await fireEvent.changeText(field, '12.555');
    expect(field.props.value).toBe('12.5');
    await fireEvent.press(screen.getByText('立即寄售'));
    await waitFor(() => expect(toasts).toEqual(['寄售成功']));
    // Listing sends '1' with the price string exactly as typed, not padded to '12.50'. Taking down
    // sends '2' with an empty price.
    expect(manage).toHaveBeenCalledWith('k1', '1', '12.5');
    expect(currentSellDataPod.getState().asset).toBeNull();
  });

  it('takes a listing down at once; a locked one not at all', async () => {
    const { manage } = await setUp([
      ExchangeRecordInfo.fromJson({
        dealId: 'd1',
        issueName: '自由',
        sellPrice: '88.00',
        propertyStatus: '1',
      }),
      ExchangeRecordInfo.fromJson({
        dealId: 'd2',
        issueName: '锁定',
        sellPrice: '66.00',
        propertyStatus: '2',
      }),
    ]);
    expect(await screen.findByText('我的寄售')).toBeTruthy();
    // The buttons come in the order of the sales given above: 'd1' with status '1' is free, 'd2'
    // with status '2' is locked.
    const [free, locked] = screen.getAllByText('下架');
    // The locked one is pressed first, so the exact toast list can be checked before the success
    // toast joins it. The single call counted at the end shows that this press sent nothing.
    await fireEvent.press(locked);
    expect(toasts).toEqual(['资产锁定中,请稍后再试']);
    await fireEvent.press(free);
    await waitFor(() => expect(toasts).toContain('下架成功'));
    expect(manage).toHaveBeenCalledTimes(1);
    expect(manage).toHaveBeenCalledWith('d1', '2', '');
  });

  it('lets the chosen asset go with the page', async () => {
    currentSellDataPod.setState({ asset: asset('k1') });
    const { view } = await setUp([]);
    await screen.findByText('#00k1');
    // Unmounting runs the page's effect cleanup, which empties the store.
    await view.unmount();
    expect(currentSellDataPod.getState().asset).toBeNull();
  });
});

describe('the asset list of a type', () => {
  it('refuses locked assets and takes the pick back past both lists', async () => {
    const { ref, nav } = testClient();
    const held = asset('k2');
    // Of the three assets only this one can be picked: 'k1' has a lock time far in the future and
    // 'k3' has status '2'. Both refusals show the same toast.
    jest
      .spyOn(apiFor(ref).backpack, 'getRessetRepositoryTwoList')
      .mockImplementation(async (page) =>
        page === 1
          ? [
              asset('k1', { lockTime: '2099-01-01 00:00:00', qrCodeNum: '#lock' }),
              asset('k3', { knapsackStatus: '2', qrCodeNum: '#sale' }),
              held,
            ]
          : [],
      );
    await render(
      <AppFrame client={ref}>
        <SellListPage type={asset('t', { issueName: '星耀球员' })} />
      </AppFrame>,
    );
    expect(await screen.findByText('星耀球员')).toBeTruthy();
    const ok = screen.getByText('确定');
    // Confirming is disabled until an asset has been picked.
    expect(screen.getByRole('button', { name: '确定' }).props.accessibilityState.disabled).toBe(
      true,
    );
    await fireEvent.press(await screen.findByText('编码：#lock'));
    await fireEvent.press(screen.getByText('编码：#sale'));
    expect(toasts).toEqual(['资产已被锁定', '资产已被锁定']);
    await fireEvent.press(screen.getByText('编码：#00k2'));
    await fireEvent.press(ok);
    // Compared by identity: the store must receive the very object from the list, not a copy.
    expect(currentSellDataPod.getState().asset).toBe(held);
    // One step back leaves this list, the second leaves the list of types before it.
    expect(nav.back).toHaveBeenCalledTimes(2);
  });
});
