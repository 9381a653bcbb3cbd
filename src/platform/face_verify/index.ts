/** What the app uses of the face-verification SDK. */
export interface FaceVerifyService {
  init(): void;
  readonly initialized: boolean;
  /** the device's meta information, passed on to the server unchanged */
  getMetaInfo(): Promise<string>;
  /** runs the capture for a certify id; the first comma-separated field is the result code */
  verify(certifyId: string): Promise<string>;
}

/** Asks the user whether the stand-in's capture counts as passed. */
export type StandInPrompt = (certifyId: string) => Promise<boolean>;

/** The result the stand-in gives when the user declines its capture. */
export const STANDIN_DECLINED = '1003,standin-declined';

/**
 * Stand-in for web and tests: no camera capture. With a prompt installed (the app shows a visible
 * confirmation) a refusal gives `STANDIN_DECLINED`; otherwise, and on yes, the result is the one
 * scripted with `scriptResult` ("1000" success by default).
 */
export class FaceVerifyStandIn implements FaceVerifyService {
  private _initialized = false;
  private result = '1000,standin';
  private prompt: StandInPrompt | null = null;
  readonly verified: string[] = [];

  setPrompt(prompt: StandInPrompt | null): void {
    this.prompt = prompt;
  }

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
    if (this.prompt && !(await this.prompt(certifyId))) return STANDIN_DECLINED;
    return this.result;
  }
  scriptResult(result: string): void {
    this.result = result;
  }
}

export const faceVerify = new FaceVerifyStandIn();
