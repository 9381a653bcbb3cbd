import { BaseApi } from './api_base';

export class CartesApi extends BaseApi {}
