import { BaseApi } from './api_base';

export class UserApi extends BaseApi {}
