import { BaseApi } from './api_base';

export class OrderApi extends BaseApi {}
