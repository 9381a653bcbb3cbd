import { ActivityInfo } from '@/models';

import { BaseApi, record } from './api_base';

/** Activities of the service. */
export class ActivityApi extends BaseApi {
  /** The card-give discount activity that the coupon drop dialog shows. */
  getActivityConfig(): Promise<ActivityInfo> {
    return record(
      this.client.get(
        '/activity/system/activityConfig/executeActivityConfig/QUERY_CARD_GIVE_DISCOUNTS',
      ),
      ActivityInfo.fromJson,
    );
  }
}
