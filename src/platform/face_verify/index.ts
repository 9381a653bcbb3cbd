import { F, Flavor } from '@/flavors';

/** What the app uses of the face-verification SDK. */
export interface FaceVerifyService {
  /** false where no capture can run (no SDK here and no visible stand-in in this build) */
  readonly available: boolean;
  init(): void;
  readonly initialized: boolean;
  /** the device's meta information, passed on to the server unchanged */
  getMetaInfo(): Promise<string>;
  /** runs the capture for a certify id; the first comma-separated field is the result code */
  verify(certifyId: string): Promise<string>;
}

/** Asks the user whether the stand-in's capture counts as passed. */
export type StandInPrompt = (certifyId: string) => Promise<boolean>;

/** What a verification says where it cannot run. */
export const FACE_VERIFY_UNAVAILABLE = '人脸认证暂不可用';

/** The result the stand-in gives when the user declines its capture. */
export const STANDIN_DECLINED = '1003,standin-declined';

/**
 * Stand-in where no SDK is bound: no camera capture. In development and test builds (and tests)
 * it shows itself: with a prompt installed (the app shows a visible confirmation) a refusal gives
 * `STANDIN_DECLINED`; otherwise, and on yes, the result is the one scripted with `scriptResult`
 * ("1000" success by default). A pre-release or production build never sends such a result to the
 * real server: there every verification fails with "人脸认证暂不可用".
 */
export class FaceVerifyStandIn implements FaceVerifyService {
  private _initialized = false;
  private result = '1000,standin';
  private scripted = false;

  get available(): boolean {
    return this.scripted || !(F.appFlavor === Flavor.prep || F.appFlavor === Flavor.prod);
  }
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
    if (!this.available) throw new Error(FACE_VERIFY_UNAVAILABLE);
    return JSON.stringify({ deviceType: 'standin', version: '1.0.0' });
  }
  async verify(certifyId: string): Promise<string> {
    if (!this.available) throw new Error(FACE_VERIFY_UNAVAILABLE);
    if (!this._initialized) throw new Error('人脸认证服务未初始化');
    this.verified.push(certifyId);
    if (this.prompt && !(await this.prompt(certifyId))) return STANDIN_DECLINED;
    return this.result;
  }
  /** The result of the next captures (tests); it makes the stand-in available in any build. */
  scriptResult(result: string): void {
    this.result = result;
    this.scripted = true;
  }
}

export const faceVerify = new FaceVerifyStandIn();
