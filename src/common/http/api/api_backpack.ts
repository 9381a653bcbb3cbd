import { BaseApi } from './api_base';

export class BackpackApi extends BaseApi {}
