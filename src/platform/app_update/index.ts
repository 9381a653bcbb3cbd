import { Loading } from '@/common/widgets/loading_overlay';

export interface UpdateOffer {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
}

/** What the app uses of the Android in-app update service. */
export interface AndroidUpdateService {
  init(): void;
  /** the service shows its own prompt and downloads the package */
  offer(update: UpdateOffer): void;
}

/** Stand-in: keeps the offers and says so on screen, where the service would show its prompt. */
export class AndroidUpdateStandIn implements AndroidUpdateService {
  initialized = false;
  readonly offers: UpdateOffer[] = [];

  init(): void {
    this.initialized = true;
  }
  offer(update: UpdateOffer): void {
    this.offers.push(update);
    Loading.showInfo(`发现新版本 ${update.versionName}`);
  }
}

export const androidUpdate = new AndroidUpdateStandIn();
