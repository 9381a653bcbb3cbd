import { BaseApi } from './api_base';

export class BoxApi extends BaseApi {}
