import { BaseApi } from './api_base';

export class NoticeApi extends BaseApi {}
