/*
 * Tests the clipboard phrase check from the copied text to the dialog, with the clipboard, the API
 * and the dialog opener replaced by mocks. Each test sets the clipboard text and the look-up's
 * answer, runs the check with a client seeded with a user or null, then reads the toast, the
 * clipboard and the mock calls. The mocks and the armed flag are shared by the tests, so they are
 * reset before each one. The table at the end of the phrase cases tests shouldTry alone.
 */
import type { QueryClient } from '@tanstack/react-query';

import { resetSpForTests } from '@/common/sp';
import { createQueryClient } from '@/common/state/query_client';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { User } from '@/models';

import { clipboardNotifierProvider } from './clipboard_notifier';
import { checkClipboardPhrase, shouldTry, type PhraseTried } from './phrase_check';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names start with "mock". The factories run before these constants are set, so
 * they touch them inside functions that are called later.
 */
const mockClipboard = { data: true, text: '', writes: [] as string[] };
jest.mock('./clipboard', () => ({
  clipboard: {
    hasData: async () => mockClipboard.data,
    readText: async () => mockClipboard.text,
    writeText: async (t: string) => {
      mockClipboard.writes.push(t);
      // Writing also changes what the next read returns, so a test can see whether the phrase is
      // still there.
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
  // The wrapper delays reading mockDialog until a dialog is opened; passing it directly would read
  // it too early.
  showMyDialog: (...args: unknown[]) => mockDialog(...args),
}));

/**
 * Lets eight rounds of promise callbacks run, for work the check starts without awaiting it, and
 * needs no timers.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

// cleared after each test, so that no cache timer outlives it
const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

function clientWith(user: User | null): QueryClient {
  const ref = createQueryClient();
  // Seeds the cache under the key the check uses for its user; null stands for nobody logged in.
  ref.setQueryData(userInfoPod().queryKey, user);
  clients.push(ref);
  return ref;
}

describe('the inviter phrase check', () => {
  beforeEach(async () => {
    // This forgets recorded calls but keeps configured answers, so each test that expects a
    // look-up sets its own.
    jest.clearAllMocks();
    resetSpForTests();
    // The first two tests copy the same text; a phrase remembered from one would stop the look-up
    // in the next.
    await jest.requireMock('@react-native-async-storage/async-storage').clear();
    Loading.dismiss();
    Object.assign(mockClipboard, { data: true, text: '', writes: [] });
    // The flag lives in a module-wide store, and a check on an empty clipboard clears it for
    // whatever runs afterwards.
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
    // Both checks start before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([checkClipboardPhrase(ref), checkClipboardPhrase(ref)]);
    await flush();
    expect(mockLookUp).toHaveBeenCalledTimes(1);
    expect(mockDialog).toHaveBeenCalledTimes(1);
  });

  it('clears a phrase the server refused and never tries it again', async () => {
    mockClipboard.text = '邀请码【123456】';
    // This error carries a response, so it counts as the server's refusal: its message is shown
    // and the clipboard is emptied.
    mockLookUp.mockRejectedValue(
      new RequestError({
        kind: 'other',
        message: '邀请码不存在',
        response: { status: 500, data: null, headers: {} },
      }),
    );
    await checkClipboardPhrase(clientWith(me));
    expect(Loading.current().message?.text).toBe('邀请码不存在');
    expect(mockClipboard.text).toBe('');
    // copied again: not offered again
    mockClipboard.text = '邀请码【123456】';
    Loading.dismiss();
    // A new client has an empty cache of its own, so the refusal must be remembered outside the
    // query client.
    await checkClipboardPhrase(clientWith(me));
    expect(mockLookUp).toHaveBeenCalledTimes(1);
    expect(Loading.current().message).toBeNull();
    expect(mockDialog).not.toHaveBeenCalled();
  });

  it('keeps a phrase whose look-up failed on the way, and does not try it again in this start', async () => {
    mockClipboard.text = '邀请码【654321】';
    // A transport error says nothing about the phrase itself, so the text stays on the clipboard,
    // unlike after a refusal.
    mockLookUp.mockRejectedValue(RequestError.transport('connectionError'));
    await checkClipboardPhrase(clientWith(me));
    expect(Loading.current().message?.text).toBe('连接错误');
    expect(mockClipboard.text).toBe('邀请码【654321】');
    // back in the foreground: no toast again and again
    Loading.dismiss();
    await checkClipboardPhrase(clientWith(me));
    expect(mockLookUp).toHaveBeenCalledTimes(1);
    expect(Loading.current().message).toBeNull();
  });

  it('offers a phrase once: copied again after its sharer was shown, it is not offered again', async () => {
    mockClipboard.text = '邀请码【222222】';
    mockLookUp.mockResolvedValue({ nickName: '卡友', inviteCode: '222222' });
    await checkClipboardPhrase(clientWith(me));
    expect(mockDialog).toHaveBeenCalledTimes(1);
    // The first check emptied the clipboard, so the text is put back to act as a second copy.
    mockClipboard.text = '邀请码【222222】';
    await checkClipboardPhrase(clientWith(me));
    expect(mockLookUp).toHaveBeenCalledTimes(1);
    expect(mockDialog).toHaveBeenCalledTimes(1);
  });

  // The columns are the case, the last phrase tried, the current start and whether "A" may be
  // looked up. A transport failure from start "before" gets one more try in "now"; once again is
  // set, that try is used up.
  it.each<[string, PhraseTried | null, string, boolean]>([
    ['a new phrase', null, 'now', true],
    ['another phrase than the last', { text: 'B', outcome: 'rejected', start: 'now' }, 'now', true],
    ['one whose sharer was shown', { text: 'A', outcome: 'shown', start: 'before' }, 'now', false],
    ['one the server refused', { text: 'A', outcome: 'rejected', start: 'before' }, 'now', false],
    [
      'a failed look-up, same start',
      { text: 'A', outcome: 'transport', start: 'now' },
      'now',
      false,
    ],
    [
      'a failed look-up, next start',
      { text: 'A', outcome: 'transport', start: 'before' },
      'now',
      true,
    ],
    [
      'a look-up that failed twice',
      { text: 'A', outcome: 'transport', start: 'before', again: true },
      'now',
      false,
    ],
  ])('the once rule: %s is tried: %p', (_name, tried, start, expected) => {
    expect(shouldTry('A', tried, start)).toBe(expected);
  });

  it('does not read the clipboard without a user', async () => {
    mockClipboard.text = '邀请码【123456】';
    await checkClipboardPhrase(clientWith(null));
    await flush();
    expect(mockLookUp).not.toHaveBeenCalled();
  });

  // Three spaces still count as data, so the flag stays set though nothing is looked up; hasData
  // returning false clears it.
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
