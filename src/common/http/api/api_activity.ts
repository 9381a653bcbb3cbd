import { BaseApi } from './api_base';

export class ActivityApi extends BaseApi {}
