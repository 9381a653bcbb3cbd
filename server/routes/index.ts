import type { FastifyInstance } from 'fastify';

import type { ServerState } from '../state';
import accountRoutes from './account';
import addressRoutes from './address';
import followRoutes from './follow';
import forumRoutes from './forum';
import noticeRoutes from './notice';
import cardPriceRoutes from './card_price';
import couponRoutes from './coupon';
import ossRoutes from './oss';
import paymentRoutes from './payment';
import profileRoutes, { profileCounterRoutes } from './profile';
import shellRoutes from './shell';
import socketRoutes from './socket';
import systemRoutes from './system';
import testFailureRoutes from './test_failures';
import walletRoutes from './wallet';
import webPageRoutes from './web_pages';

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
  followRoutes,
  forumRoutes,
  noticeRoutes,
  addressRoutes,
  couponRoutes,
  paymentRoutes,
  walletRoutes,
  profileRoutes,
  // after the shop's routes: it answers for products only where they do not
  cardPriceRoutes,
  // last: it answers the counters only where their own areas do not
  profileCounterRoutes,
];
