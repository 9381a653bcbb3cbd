/*
 * Builds the full set of API objects in one go and exposes each as a read-only field. All of them
 * receive the same query client and the same HTTP client, so whatever state the HTTP client holds
 * is shared by every call. Callers reach an operation through its group, as in
 * api.activity.getActivityConfig().
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Http } from '../http';
import { ActivityApi } from './api_activity';
import { BackpackApi } from './api_backpack';
import { BoxApi } from './api_box';
import { CartesApi } from './api_cartes';
import { CollageApi } from './api_collage';
import { LiveApi } from './api_live';
import { ExchangeApi } from './api_exchange';
import { ForumApi } from './api_forum';
import { NoticeApi } from './api_notice';
import { OrderApi } from './api_order';
import { PkApi } from './api_pk';
import { CardPriceApi } from './api_price';
import { PublicApi } from './api_public';
import { RollApi } from './api_roll';
import { NftUserApi } from './api_user_nft';
import { UserApi } from './api_user';
import { WalletApi } from './api_wallet';

/** One object of each API class, all over the one shared client. */
export class Api {
  /**
   * The holder's test compares these names and their order with a fixed list, so a renamed, moved
   * or added field must be changed there too.
   */
  readonly forum: ForumApi;
  readonly collage: CollageApi;
  readonly public: PublicApi;
  readonly user: UserApi;
  readonly notice: NoticeApi;
  readonly order: OrderApi;
  readonly cardPrice: CardPriceApi;
  readonly cartes: CartesApi;
  readonly activity: ActivityApi;
  readonly exchange: ExchangeApi;
  readonly backpack: BackpackApi;
  readonly nftUser: NftUserApi;
  readonly box: BoxApi;
  readonly wallet: WalletApi;
  readonly pk: PkApi;
  readonly roll: RollApi;
  readonly live: LiveApi;

  /**
   * Only ref becomes a field of the holder. The client is passed on without being kept here; as a
   * field it would turn up among the API objects that the test enumerates.
   */
  constructor(
    readonly ref: QueryClient | null,
    client: Http,
  ) {
    // ref may be null, and each object then gets null as well.
    this.forum = new ForumApi(ref, client);
    this.collage = new CollageApi(ref, client);
    this.public = new PublicApi(ref, client);
    this.user = new UserApi(ref, client);
    this.notice = new NoticeApi(ref, client);
    this.order = new OrderApi(ref, client);
    this.cardPrice = new CardPriceApi(ref, client);
    this.cartes = new CartesApi(ref, client);
    this.activity = new ActivityApi(ref, client);
    this.exchange = new ExchangeApi(ref, client);
    this.backpack = new BackpackApi(ref, client);
    this.nftUser = new NftUserApi(ref, client);
    this.box = new BoxApi(ref, client);
    this.wallet = new WalletApi(ref, client);
    this.pk = new PkApi(ref, client);
    this.roll = new RollApi(ref, client);
    this.live = new LiveApi(ref, client);
  }
}
