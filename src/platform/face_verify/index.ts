/** What the app uses of the face-verification SDK. */
export interface FaceVerifyService {
  init(): void;
  readonly initialized: boolean;
  /** the device's meta information, passed on to the server unchanged */
  getMetaInfo(): Promise<string>;
  /** runs the capture for a certify id; the first comma-separated field is the result code */
  verify(certifyId: string): Promise<string>;
}

/**
 * Stand-in for web and tests: no camera capture; the result is the one scripted with
 * `scriptResult` ("1000" success by default).
 */
export class FaceVerifyStandIn implements FaceVerifyService {
  private _initialized = false;
  private result = '1000,standin';
  readonly verified: string[] = [];

  init(): void {
    this._initialized = true;
  }
  get initialized(): boolean {
    return this._initialized;
  }
  async getMetaInfo(): Promise<string> {
    return JSON.stringify({ deviceType: 'standin', version: '1.0.0' });
  }
  async verify(certifyId: string): Promise<string> {
    if (!this._initialized) throw new Error('人脸认证服务未初始化');
    this.verified.push(certifyId);
    return this.result;
  }
  scriptResult(result: string): void {
    this.result = result;
  }
}

export const faceVerify = new FaceVerifyStandIn();
