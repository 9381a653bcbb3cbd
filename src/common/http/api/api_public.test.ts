import { checkOperations, runApiRows, type Row } from './testing/capture';
import { PublicApi } from './api_public';

const NAMES = ['getSystemConfigValue'];

const rows: Row[] = [
  {
    name: 'getSystemConfigValue',
    call: (api) => api.public.getSystemConfigValue('app_flash_screen'),
    method: 'GET',
    path: '/app/appsystem/systemConfig/getsystemConfigValue',
    query: 'configKey=app_flash_screen',
    data: 'https://x/a.png',
    result: 'https://x/a.png',
  },
];

runApiRows(rows);
checkOperations(PublicApi, NAMES, rows);
