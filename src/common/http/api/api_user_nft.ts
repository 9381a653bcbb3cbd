import { BaseApi, mediaFile, nothing, postForm, type FormFields } from './api_base';

/** The collectibles user account at the partner platform. */
export class NftUserApi extends BaseApi {
  /**
   * Authorises the partner platform with the user's real-name data and, with withIdCard, the
   * images of the identity card; an image without a path is left out.
   */
  authNftUserV2(
    idCardBackPath: string | null,
    idCardFrontPath: string | null,
    withIdCard: boolean,
  ): Promise<void> {
    const fields: FormFields = { authType: withIdCard ? 'REAL_PM_ALL' : 'REAL_PM_EASY' };
    if (idCardFrontPath) fields.idCardFrontImg = mediaFile(idCardFrontPath, 'image/jpeg');
    if (idCardBackPath) fields.idCardBackImg = mediaFile(idCardBackPath, 'image/jpeg');
    return nothing(
      postForm(this.client, '/nft/system/nftUser/authNftUserByAliJinRongAuth', fields),
    );
  }
}
