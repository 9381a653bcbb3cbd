import { BaseApi } from './api_base';

export class ExchangeApi extends BaseApi {}
