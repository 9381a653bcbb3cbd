import { BaseApi } from './api_base';

export class ForumApi extends BaseApi {}
