/*
 * Follows a forum post from the menu through the picker to the editor's navigation, with the sheet
 * and the pickers replaced by mocks. The stored login token decides where each push goes, so the
 * tests set or remove it between steps and then read what nav.push received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { EXTRA_KEY, getExtra } from '@/common/router';
import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { showMyMenuBottomSheet } from '@/common/widgets/bottom_sheets';
import { MyAssetsPicker } from '@/common/widgets/pickers/my_assets_picker';
import { testApp } from '@/test_support/test_app';

import { postForum, showCamera, showImagePicker } from './community';

jest.mock('@/common/widgets/bottom_sheets', () => ({
  showMyMenuBottomSheet: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/common/widgets/pickers/my_assets_picker', () => ({
  MyAssetsPicker: {
    pickImage: jest.fn(),
    pickImageFromCamera: jest.fn(),
    pickVideoAndRestore: jest.fn(),
  },
}));

const picker = jest.mocked(MyAssetsPicker);

/** The record a pushed location carries, when it carries one. */
function extraOf(location: string): unknown {
  // A location without a query gives empty params, so the result is undefined.
  const id = new URLSearchParams(location.split('?')[1] ?? '').get(EXTRA_KEY);
  return id ? getExtra(id) : undefined;
}

beforeEach(async () => {
  // This forgets the calls but keeps the factory's implementations, so the sheet mock still
  // returns a promise.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetSpForTests();
  await loadSp();
});

it('a guest goes to the login before anything is picked', async () => {
  const { nav } = testApp();
  await postForum();
  expect(nav.push.mock.calls).toEqual([['/login']]);
  expect(showMyMenuBottomSheet).not.toHaveBeenCalled();
});

it('the picked media travel with the editor’s navigation only, and stay behind at the login', async () => {
  await (await loadSp()).setString(SpKeys.authToken, 'tok');
  const { nav } = testApp();
  await postForum();
  expect(showMyMenuBottomSheet).toHaveBeenCalledTimes(1);

  picker.pickImage.mockResolvedValue(['a.png', 'b.png']);
  await showImagePicker();
  // With a token postForum pushes nothing itself, so the first push is the editor's, made by
  // showImagePicker.
  const [opened] = nav.push.mock.calls[0];
  expect(opened.split('?')[0]).toBe('/forum/post');
  expect(extraOf(opened)).toEqual({ kind: 'images', paths: ['a.png', 'b.png'] });

  // the login went away meanwhile: the guard sends the navigation to the login, without the pick
  await (await loadSp()).remove(SpKeys.authToken);
  picker.pickImageFromCamera.mockResolvedValue('c.png');
  await showCamera();
  // The bare path, with no query, means no record key went along.
  expect(nav.push.mock.calls[1]).toEqual(['/login']);
});
