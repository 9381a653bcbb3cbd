/*
 * Follows a face verification from the certify id to the server's record, with the capture result
 * scripted. The rule under test is that the server is asked to record only a passed capture, and
 * that a failed one rejects with its raw result. Further tests cover a refusing user, flavors in
 * which no capture is available, and the parsing of the result code.
 */
import { QueryClient } from '@tanstack/react-query';

import { F, Flavor } from '@/flavors';
import { faceVerify } from '@/platform/face_verify';

import { FaceVerify, resultCode } from './face_verify';

const mockUser = {
  getAliyunCertifyId: jest.fn(async () => 'cert-1'),
  vornicRealAuthByAliyun: jest.fn(async () => ({})),
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({ user: mockUser }) }));

describe('face verification', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // faceVerify is one shared object, so it is initialised again before each test.
    faceVerify.init();
  });

  // The whole code is compared: '20060,x' begins with 2006 but yields the code 20060, which is not
  // accepted.
  it.each([
    ['1000,ok', true],
    ['2006', true],
    ['1001,失败', false],
    ['20060,x', false],
  ])('result %s is sent to the server: %p', async (result, sent) => {
    faceVerify.scriptResult(result);
    const run = new FaceVerify(new QueryClient()).startVerify();
    // Both branches wait for the run to settle, so the call count below is final.
    if (sent) await run;
    else await expect(run).rejects.toThrow(`认证失败 ${result}`);
    expect(mockUser.vornicRealAuthByAliyun).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(mockUser.vornicRealAuthByAliyun).toHaveBeenCalledWith('cert-1');
  });

  it('asks the user in the stand-in; a refusal is a failed capture', async () => {
    faceVerify.scriptResult('1000,ok');
    // The user's refusal outweighs the scripted 1000 and comes back as 1003.
    faceVerify.setPrompt(async () => false);
    await expect(new FaceVerify(new QueryClient()).startVerify()).rejects.toThrow('认证失败 1003');
    expect(mockUser.vornicRealAuthByAliyun).not.toHaveBeenCalled();
    // Takes the refusing prompt off the shared object before later tests use it.
    faceVerify.setPrompt(null);
  });

  it.each([Flavor.prep, Flavor.prod])(
    'fails clearly in a %s build without an SDK and sends the server nothing',
    async (flavor) => {
      // a fresh stand-in: nothing scripted, as in a release build
      const { FaceVerifyStandIn } = jest.requireActual(
        '@/platform/face_verify',
      ) as typeof import('@/platform/face_verify');
      const standIn = new FaceVerifyStandIn();
      standIn.init();
      // The flavor is global to the app, so it is kept here and put back at the end.
      const before = F.appFlavor;
      F.appFlavor = flavor;
      expect(standIn.available).toBe(false);
      await expect(standIn.verify('cert-1')).rejects.toThrow('人脸认证暂不可用');
      // The same instance becomes available after the switch, so availability follows the current
      // flavor and is not fixed by init.
      F.appFlavor = Flavor.dev;
      expect(standIn.available).toBe(true);
      F.appFlavor = before;
    },
  );

  it('reads the code before the first comma', () => {
    expect(resultCode('1000,a,b')).toBe('1000');
    expect(resultCode('2006')).toBe('2006');
    expect(resultCode(null)).toBeNull();
  });
});
