import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/common/state/query_client';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { User } from '@/models';

import { clipboardNotifierProvider } from './clipboard_notifier';
import { checkClipboardPhrase } from './phrase_check';

const mockClipboard = { data: true, text: '', writes: [] as string[] };
jest.mock('./clipboard', () => ({
  clipboard: {
    hasData: async () => mockClipboard.data,
    readText: async () => mockClipboard.text,
    writeText: async (t: string) => {
      mockClipboard.writes.push(t);
      mockClipboard.text = t;
    },
  },
}));
const mockLookUp = jest.fn();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ user: { getSharedAppUserInfoNet: mockLookUp } }),
}));
const mockDialog = jest.fn();
jest.mock('@/common/widgets/dialogs', () => ({
  showMyDialog: (...args: unknown[]) => mockDialog(...args),
}));

const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

function clientWith(user: User | null): QueryClient {
  const ref = createQueryClient();
  ref.setQueryData(userInfoPod().queryKey, user);
  return ref;
}

describe('the inviter phrase check', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    Object.assign(mockClipboard, { data: true, text: '', writes: [] });
    clipboardNotifierProvider().value = true;
  });

  const me = User.make({ id: '1', userCode: '999999' });

  it('looks the sharer up, then empties the clipboard and shows the dialog', async () => {
    mockClipboard.text = '复制打开，邀请码【123456】';
    mockLookUp.mockResolvedValue({ nickName: '卡友', inviteCode: '123456' });
    await checkClipboardPhrase(clientWith(me));
    await flush();
    expect(mockLookUp).toHaveBeenCalledWith('123456');
    expect(mockClipboard.writes).toEqual(['']);
    expect(mockDialog).toHaveBeenCalledTimes(1);
  });

  it('runs one check at a time: a login and a return to the app show one dialog', async () => {
    mockClipboard.text = '复制打开，邀请码【123456】';
    mockLookUp.mockResolvedValue({ nickName: '卡友', inviteCode: '123456' });
    const ref = clientWith(me);
    await Promise.all([checkClipboardPhrase(ref), checkClipboardPhrase(ref)]);
    await flush();
    expect(mockLookUp).toHaveBeenCalledTimes(1);
    expect(mockDialog).toHaveBeenCalledTimes(1);
  });

  it('keeps the phrase on the clipboard when the look-up fails', async () => {
    mockClipboard.text = '邀请码【123456】';
    mockLookUp.mockRejectedValue(new RequestError({ kind: 'other', message: '邀请码不存在' }));
    await checkClipboardPhrase(clientWith(me));
    await flush();
    expect(mockClipboard.writes).toEqual([]);
    expect(mockClipboard.text).toBe('邀请码【123456】');
    expect(mockDialog).not.toHaveBeenCalled();
    expect(Loading.current().message?.text).toBe('邀请码不存在');
  });

  it('does not read the clipboard without a user', async () => {
    mockClipboard.text = '邀请码【123456】';
    await checkClipboardPhrase(clientWith(null));
    await flush();
    expect(mockLookUp).not.toHaveBeenCalled();
  });

  it('disarms itself on an empty clipboard, not on a blank text', async () => {
    mockClipboard.text = '   ';
    await checkClipboardPhrase(clientWith(me));
    expect(clipboardNotifierProvider().value).toBe(true);
    mockClipboard.data = false;
    await checkClipboardPhrase(clientWith(me));
    expect(clipboardNotifierProvider().value).toBe(false);
    expect(mockLookUp).not.toHaveBeenCalled();
  });
});
