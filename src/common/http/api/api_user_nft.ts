import { BaseApi } from './api_base';

export class NftUserApi extends BaseApi {}
