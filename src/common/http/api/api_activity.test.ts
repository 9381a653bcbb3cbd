/*
 * Checks that the activity operation sends a GET to its fixed path and reads the answer into an
 * ActivityInfo, then checks the class against its list of operation names.
 */
import { ActivityInfo } from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { ActivityApi } from './api_activity';

const NAMES = ['getActivityConfig'];
const activity = { isTrigger: true, prizeImg: 'https://oss/prize.png' };

const rows: Row[] = [
  {
    name: 'getActivityConfig',
    call: (api) => api.activity.getActivityConfig(),
    method: 'GET',
    path: '/activity/system/activityConfig/executeActivityConfig/QUERY_CARD_GIVE_DISCOUNTS',
    data: activity,
    result: ActivityInfo.fromJson(activity),
  },
];

runApiRows(rows);
checkOperations(ActivityApi, NAMES, rows);
