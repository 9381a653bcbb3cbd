import { BaseApi } from './api_base';

export class WalletApi extends BaseApi {}
