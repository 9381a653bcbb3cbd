import { BaseApi } from './api_base';

export class RollApi extends BaseApi {}
