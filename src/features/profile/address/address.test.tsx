/*
 * Checks the shipping address code from its pure helpers up to the rendered form, with the HTTP
 * layer replaced by one shared mock object. Each test starts with a fresh query client, a silenced
 * toast spy and an address list that holds one saved entry. The helper tests call the functions
 * directly, while the page tests render inside the app frame and let pending promises settle
 * before they look at the screen. What reaches the mock API and the toast is how saves and deletes
 * are judged.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';
import { Address, Province } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { phoneDigits, UserAddressSubmitPage } from './user_address_submit_page';
import { addressCheck, deleteUserAddress, saveUserAddress, withRegion } from './user_address_pod';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockApi = {
  user: {
    queryAddressList: jest.fn(),
    addAddress: jest.fn(),
    updateAddress: jest.fn(),
    deleteAddress: jest.fn(),
    queryProvinceList: jest.fn(),
  },
};
// `apiFor` reads `mockApi` when called, not when the factory runs, so the hoisted mock does not
// touch the constant before it is set.
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

const SAVED = Address.make({
  id: 2,
  shipName: '林小满',
  shipPhone: '13800000002',
  provinceId: '310000',
  provinceAdcode: 'P31',
  provinceName: '上海市',
  cityId: '310100',
  cityAdcode: 'C3101',
  cityName: '上海市',
  areaId: '310115',
  areaAdcode: 'A310115',
  areaName: '浦东新区',
  detailAddress: '春晓路66弄9号502室',
  isDefault: false,
});
const region = (id: string, name: string) => Province.make({ id, name });

let ref: QueryClient;
let toast: jest.SpyInstance;
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a resolved or rejected value set in
  // one test lasts into the next unless it is set again.
  jest.clearAllMocks();
  ref = testClient().ref;
  toast = jest.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
  mockApi.user.queryAddressList.mockResolvedValue([SAVED]);
});
afterEach(() => toast.mockRestore());
/**
 * A zero timeout lets queued promise callbacks run first, and `act` flushes the state updates they
 * cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// Each row fills the field the row before lacked, which fixes the order of the checks. A phone of
// '1' passes, so only presence is checked here, not length.
it.each([
  [{ shipName: '' }, '请填写收货人姓名'],
  [{ shipName: '林', shipPhone: null }, '请填写收货人电话'],
  [{ shipName: '林', shipPhone: '1', areaName: '' }, '请选择所在地区'],
  [{ shipName: '林', shipPhone: '1', areaName: '南山区', detailAddress: '' }, '请填写详细地址'],
  [{ shipName: '林', shipPhone: '1', areaName: '南山区', detailAddress: '1号' }, null],
])('the save check of %p says %p', (fields, text) => {
  expect(addressCheck(Address.make(fields))).toBe(text);
});

it('a phone number keeps its digits only, at most 11', () => {
  expect(phoneDigits('138-0000 0001')).toBe('13800000001');
  // The country code counts as digits: 86138000000019 is cut after 11, giving 86138000000.
  expect(phoneDigits('+86 138 0000 0001 9')).toBe('86138000000');
});

it('a new region keeps an adcode only where that level is unchanged', () => {
  const moved = withRegion(SAVED, [
    region('310000', '上海市'),
    region('310100', '上海市'),
    region('310104', '徐汇区'),
  ]);
  // Province 310000 and city 310100 match the saved ids and keep their adcodes; area 310104
  // replaces 310115, so its adcode becomes null.
  expect([moved.provinceAdcode, moved.cityAdcode, moved.areaAdcode]).toEqual([
    'P31',
    'C3101',
    null,
  ]);
  expect([moved.areaId, moved.areaName]).toEqual(['310104', '徐汇区']);
  const far = withRegion(SAVED, [
    region('440000', '广东省'),
    region('440300', '深圳市'),
    region('440305', '南山区'),
  ]);
  expect([far.provinceAdcode, far.cityAdcode, far.areaAdcode]).toEqual([null, null, null]);
});

it('an edited address is sent as an edit with its id; a new one as an addition', async () => {
  mockApi.user.updateAddress.mockResolvedValue(undefined);
  mockApi.user.addAddress.mockResolvedValue(undefined);
  expect(await saveUserAddress(ref, SAVED)).toBe(true);
  expect(mockApi.user.updateAddress).toHaveBeenCalledWith(SAVED);
  // The null id alone turns the same address from an edit into an addition.
  expect(await saveUserAddress(ref, Address.copyWith(SAVED, { id: null }))).toBe(true);
  expect(mockApi.user.addAddress).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenLastCalledWith('保存成功');
});

it('a failed save or delete toasts the message and keeps what is there', async () => {
  // An empty message brings up the general failure text, while the delete below shows the error's
  // own message.
  mockApi.user.updateAddress.mockRejectedValue(new RequestError({ kind: 'other', message: '' }));
  expect(await saveUserAddress(ref, SAVED)).toBe(false);
  expect(toast).toHaveBeenLastCalledWith('保存失败，请重试');
  mockApi.user.deleteAddress.mockRejectedValue(
    new RequestError({ kind: 'other', message: '地址不存在' }),
  );
  await deleteUserAddress(ref, 2);
  expect(toast).toHaveBeenLastCalledWith('地址不存在');
  // After a failure the list is not fetched again.
  expect(mockApi.user.queryAddressList).not.toHaveBeenCalled();
});

async function show(node: React.ReactElement) {
  await render(<AppFrame client={ref}>{node}</AppFrame>);
  await settle();
}

it('the edit form is filled in its first frame and titled "编辑收货地址"', async () => {
  // Rendered without `settle`, so the values must come from the `address` prop and not from a list
  // request.
  await render(
    <AppFrame client={ref}>
      <UserAddressSubmitPage id="2" address={SAVED} />
    </AppFrame>,
  );
  expect(screen.getByText('编辑收货地址')).toBeTruthy();
  expect(screen.getByLabelText('收货人').props.value).toBe('林小满');
  expect(screen.getByText('上海市 上海市 浦东新区')).toBeTruthy();
  expect(mockApi.user.queryAddressList).not.toHaveBeenCalled();
});

it('after a reload the form finds its address by id; an unknown id is the route error', async () => {
  await show(<UserAddressSubmitPage id="2" />);
  expect(screen.getByLabelText('详细地址').props.value).toBe('春晓路66弄9号502室');
  // The first form must go before the second is rendered, or the queries could match both.
  await screen.unmount();
  await show(<UserAddressSubmitPage id="99" />);
  expect(screen.getByText('收货地址不存在')).toBeTruthy();
});

it('a new form types the phone as digits and sends the region picked in three columns', async () => {
  mockApi.user.queryProvinceList.mockResolvedValue([
    Province.make({
      id: '440000',
      name: '广东省',
      children: [
        Province.make({
          id: '440300',
          name: '深圳市',
          children: [Province.make({ id: '440305', name: '南山区' })],
        }),
        Province.make({ id: '441900', name: '东莞市', children: [] }),
      ],
    }),
  ]);
  mockApi.user.addAddress.mockResolvedValue(undefined);
  await show(<UserAddressSubmitPage id={null} />);
  expect(screen.getByText('添加收货地址')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('收货人'), '林小满');
  await fireEvent.changeText(screen.getByLabelText('联系电话'), '138-0000 0001');
  expect(screen.getByLabelText('联系电话').props.value).toBe('13800000001');
  await fireEvent.press(screen.getByLabelText('所在地区'));
  await settle();
  await fireEvent.press(screen.getByText('广东省'));
  // a city without areas leaves the third column empty: "确定" waits for all three
  await fireEvent.press(screen.getByText('东莞市'));
  expect(screen.getByText('确定')).toBeTruthy();
  // 东莞市 has no areas, so this press must leave the picker open.
  await fireEvent.press(screen.getByText('确定'));
  expect(screen.getByTestId('region-picker')).toBeTruthy();
  await fireEvent.press(screen.getByText('深圳市'));
  await fireEvent.press(screen.getByText('南山区'));
  await fireEvent.press(screen.getByText('确定'));
  await settle();
  expect(screen.getByText('广东省 深圳市 南山区')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('详细地址'), '科技园路1号');
  await fireEvent.press(screen.getByText('保存'));
  await settle();
  // Calls are cleared before each test, so the first one recorded is this form's save.
  const sent = mockApi.user.addAddress.mock.calls[0][0] as Address;
  expect([sent.shipPhone, sent.cityId, sent.areaId, sent.areaAdcode]).toEqual([
    '13800000001',
    '440300',
    '440305',
    null,
  ]);
});
