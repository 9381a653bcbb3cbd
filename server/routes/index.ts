/*
 * Gathers the route functions of the service's areas into one ordered array. Each entry takes the
 * Fastify app and the shared ServerState and adds its own handlers to the app, as liveRoutes does,
 * so the array holds functions and no handlers of its own. The order matters at the end: the
 * profile module supplies two entries, profileRoutes among the areas and profileCounterRoutes
 * after them, so a new area belongs above that last one.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerState } from '../state';
import accountRoutes from './account';
import backpackRoutes from './backpack';
import boxRoutes from './box';
import addressRoutes from './address';
import followRoutes from './follow';
import forumRoutes from './forum';
import noticeRoutes from './notice';
import nftAssetsRoutes from './nft_assets';
import nftLiveRoutes from './nft_live';
import nftMallRoutes from './nft_mall';
import nftOrdersRoutes from './nft_orders';
import exchangeRoutes from './exchange';
import exchangeRecordsRoutes from './exchange_records';
import cardPriceRoutes from './card_price';
import cardCommentRoutes from './card_comments';
import cartesRoutes from './cartes';
import couponRoutes from './coupon';
import liveRoutes from './live';
import ordersRoutes from './orders';
import ossRoutes from './oss';
import paymentRoutes from './payment';
import pkRoutes from './pk';
import prizeOrdersRoutes from './prize_orders';
import productDetailRoutes from './product_detail';
import rollRoutes from './roll';
import profileRoutes, { profileCounterRoutes } from './profile';
import shellRoutes from './shell';
import shopRoutes from './shop';
import socketRoutes from './socket';
import systemRoutes from './system';
import testFailureRoutes from './test_failures';
import walletRoutes from './wallet';
import webPageRoutes from './web_pages';

/**
 * The result is void, so a caller has nothing to wait for: a module has to add its handlers before
 * it returns. Fastify throws on a second handler for the same method and path, so two modules must
 * not claim one.
 */
type RouteModule = (app: FastifyInstance, state: ServerState) => void;

/** Every route module of the service; each area of the app adds its own file here. */
export const routeModules: RouteModule[] = [
  testFailureRoutes,
  systemRoutes,
  socketRoutes,
  ossRoutes,
  shellRoutes,
  webPageRoutes,
  accountRoutes,
  shopRoutes,
  backpackRoutes,
  boxRoutes,
  followRoutes,
  forumRoutes,
  noticeRoutes,
  addressRoutes,
  couponRoutes,
  paymentRoutes,
  walletRoutes,
  profileRoutes,
  cartesRoutes,
  cardCommentRoutes,
  cardPriceRoutes,
  liveRoutes,
  pkRoutes,
  rollRoutes,
  nftAssetsRoutes,
  nftLiveRoutes,
  exchangeRoutes,
  exchangeRecordsRoutes,
  nftMallRoutes,
  nftOrdersRoutes,
  ordersRoutes,
  prizeOrdersRoutes,
  productDetailRoutes,
  // after every area: it answers the counters only where their own areas do not
  profileCounterRoutes,
];
