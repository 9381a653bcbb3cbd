/*
 * Tests the avatar change and the stored card effect mode against a mocked api and real query
 * clients. The avatar goes from upload to user update to a refresh of the user data, and a refused
 * upload ends that chain at its first step. The mode is read through its query from preferences
 * written by the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RequestError } from '@/common/http/request_error';
import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { createQueryClient } from '@/common/state/query_client';
import { Loading } from '@/common/widgets/loading_overlay';

import { profileCardEffectModeProvider, ProfileSettingManager } from './profile_setting_manager';

const mockApi = {
  public: { uploadAvatar: jest.fn() },
  user: { updateInfo: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

describe('settings', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    // Both the loaded preferences and the storage are reset, so a mode stored by one row is gone
    // for the next.
    resetSpForTests();
    await AsyncStorage.clear();
  });

  it('uploads the avatar, sets its address and reloads the user', async () => {
    const ref = createQueryClient();
    // The spy still calls the real method and only records that the user query was marked stale.
    const invalidate = jest.spyOn(ref, 'invalidateQueries');
    mockApi.public.uploadAvatar.mockResolvedValue('https://oss.example/a.jpg');
    await new ProfileSettingManager(ref).updateAvatar('/tmp/a.jpg');
    expect(mockApi.public.uploadAvatar).toHaveBeenCalledWith('/tmp/a.jpg');
    expect(mockApi.user.updateInfo).toHaveBeenCalledWith({ avatar: 'https://oss.example/a.jpg' });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['userInfoPod'] });
    expect(Loading.current().message?.text).toBe('修改成功');
  });

  it('keeps the avatar when the service refuses the picture', async () => {
    // A RequestError becomes a toast and updateAvatar resolves; another kind of error would be
    // thrown on to the caller.
    mockApi.public.uploadAvatar.mockRejectedValue(
      new RequestError({ kind: 'other', message: '图片内容不合规' }),
    );
    await new ProfileSettingManager(createQueryClient()).updateAvatar('/tmp/a.jpg');
    expect(mockApi.user.updateInfo).not.toHaveBeenCalled();
    expect(Loading.current().message?.text).toBe('图片内容不合规');
  });

  it.each([
    [null, 1],
    [2, 2],
    [1, 1],
  ])('card effect mode with %p stored is %p', async (stored, mode) => {
    // With null nothing is written, which tests the default of 1 for an absent value.
    if (stored !== null) await (await loadSp()).setInt(SpKeys.cardEffectMode, stored);
    // A new client has no cached mode, so the query has to read the preferences.
    expect(await createQueryClient().fetchQuery(profileCardEffectModeProvider())).toBe(mode);
  });
});
