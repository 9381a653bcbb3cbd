import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { FACE_VERIFY_UNAVAILABLE, faceVerify } from '@/platform/face_verify';

/** Result codes of the capture that the server is asked to record. */
const PASSED_CODES = new Set(['1000', '2006']);

/** The code of a capture result: the text before its first comma. */
export function resultCode(result: string | null | undefined): string | null {
  if (result === null || result === undefined) return null;
  const i = result.indexOf(',');
  return i < 0 ? result : result.slice(0, i);
}

/** One face verification: a certify id from the server, the capture, then the server's record. */
export class FaceVerify {
  certifyId: string | null = null;

  constructor(readonly ref: QueryClient) {}

  async startVerify(): Promise<void> {
    // where no capture can run nothing goes to the server, least of all a result of a stand-in
    if (!faceVerify.available) throw new Error(FACE_VERIFY_UNAVAILABLE);
    const api = apiFor(this.ref).user;
    const meta = await faceVerify.getMetaInfo();
    this.certifyId = await api.getAliyunCertifyId(meta);
    const result: string | null = await faceVerify.verify(this.certifyId);
    const code = resultCode(result);
    if (code === null || !PASSED_CODES.has(code)) {
      throw new Error(`认证失败 ${result ?? ''}`);
    }
    await api.vornicRealAuthByAliyun(this.certifyId);
  }
}
