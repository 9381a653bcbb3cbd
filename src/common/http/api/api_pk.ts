import { BaseApi } from './api_base';

export class PkApi extends BaseApi {}
