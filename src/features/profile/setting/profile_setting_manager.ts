import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { isRequestError } from '@/common/http/request_error';
import { loadSp, SpKeys } from '@/common/sp';
import { Loading } from '@/common/widgets/loading_overlay';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { packageInfo } from '@/platform/device_info';

/** The settings' account operation: a new avatar. */
export class ProfileSettingManager {
  constructor(readonly ref: QueryClient) {}

  /** Uploads the picture (the service checks it) and makes it the avatar. */
  async updateAvatar(path: string): Promise<void> {
    Loading.show();
    try {
      const api = apiFor(this.ref);
      const address = await api.public.uploadAvatar(path);
      await api.user.updateInfo({ avatar: address });
      void this.ref.invalidateQueries({ queryKey: userInfoPod().queryKey });
      Loading.showSuccess('修改成功');
    } catch (e) {
      if (!isRequestError(e)) {
        Loading.dismiss();
        throw e;
      }
      Loading.showToast(e.message ?? '');
    }
  }
}

/** The app's package information; its version name is shown in the settings. */
export const packageInfoPod = () =>
  queryOptions({
    queryKey: ['packageInfoPod'],
    queryFn: async () => packageInfo(),
    gcTime: Infinity,
  });

/**
 * Which card reveal a paid order opens: the preference "card_effect_mode", 1 when it is absent.
 * 1 opens "/card/effect", any other value "/card/effect2".
 */
export const profileCardEffectModeProvider = () =>
  queryOptions({
    queryKey: ['profileCardEffectModeProvider'],
    queryFn: async (): Promise<number> => (await loadSp()).getInt(SpKeys.cardEffectMode) ?? 1,
    gcTime: 0,
  });
