import { BaseApi } from './api_base';

export class CardPriceApi extends BaseApi {}
