import { BaseApi } from './api_base';

export class CollageApi extends BaseApi {}
