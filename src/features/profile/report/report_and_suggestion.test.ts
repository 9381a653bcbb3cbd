/*
 * Drives the report and suggestion flows as plain functions, with no page rendered. The api is
 * replaced by mocks whose promises each test settles, and the toast spy shows what the user would
 * be told. A report goes through check, uploads and sending, and the tests stop it at different
 * points on that path.
 */
import type { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';
import { testClient } from '@/test_support/app_frame';

import { confirmSuggestion } from '../suggestion/suggestion_page';
import { reportCheck, sendReport } from './report_page';

const mockApi = {
  public: { uploadImage: jest.fn(), report: jest.fn() },
  user: { suggestion: jest.fn() },
};
// Jest lifts this call above the imports, so the factory only hands out a function; mockApi is
// read later, when apiFor is called.
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

let ref: QueryClient;
let toast: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  ref = testClient().ref;
  toast = jest.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
});
// clearAllMocks resets recorded calls but leaves the spy in place; mockRestore puts the real
// showToast back.
afterEach(() => toast.mockRestore());

it.each([
  [null, [], '', '请选择类型'],
  ['3', [], '骚扰', '请上传图片'],
  ['3', ['a.png'], '', '请填写内容'],
  ['3', ['a.png'], '骚扰', null],
])('a report of type %p with %p and %p is checked as %p', (type, pictures, text, result) => {
  expect(reportCheck(type, pictures, text)).toBe(result);
});

it('a report uploads its pictures at once and sends their addresses in order', async () => {
  // Holds the resolve function of each pending upload, so the test picks the order in which they
  // finish.
  const resolvers: ((url: string) => void)[] = [];
  mockApi.public.uploadImage.mockImplementation(
    () => new Promise<string>((r) => resolvers.push(r)),
  );
  mockApi.public.report.mockResolvedValue(undefined);
  const sent = sendReport(ref, '1', ['first.png', 'second.png'], '违规内容');
  await Promise.resolve();
  // Two calls while neither upload has settled show that the second did not wait for the first.
  expect(mockApi.public.uploadImage).toHaveBeenCalledTimes(2);
  // The second picture finishes first, yet its address must still come second in the report.
  resolvers[1]('https://oss.example/2.png');
  resolvers[0]('https://oss.example/1.png');
  await expect(sent).resolves.toBe(true);
  expect(mockApi.public.report).toHaveBeenCalledWith(
    '违规内容',
    ['https://oss.example/1.png', 'https://oss.example/2.png'],
    '1',
  );
  expect(toast).toHaveBeenLastCalledWith('已提交');
});

it('a failed upload sends no report and keeps the page', async () => {
  mockApi.public.uploadImage.mockRejectedValue(
    new RequestError({ kind: 'other', message: '图片上传失败' }),
  );
  await expect(sendReport(ref, '4', ['a.png'], '假货')).resolves.toBe(false);
  expect(mockApi.public.report).not.toHaveBeenCalled();
  expect(toast).toHaveBeenLastCalledWith('图片上传失败');
});

it('a suggestion of spaces is sent; an empty one is refused', async () => {
  const done = jest.fn();
  await confirmSuggestion(ref, '', done);
  expect(toast).toHaveBeenLastCalledWith('请输入内容');
  expect(mockApi.user.suggestion).not.toHaveBeenCalled();
  mockApi.user.suggestion.mockResolvedValue(undefined);
  // Three spaces count as content and are sent untrimmed; done has run once in total, for this
  // call and not for the refused one.
  await confirmSuggestion(ref, '   ', done);
  expect(mockApi.user.suggestion).toHaveBeenCalledWith('   ');
  expect(done).toHaveBeenCalledTimes(1);
});
