import type { FastifyInstance } from 'fastify';

import type { ServerState } from '../state';
import accountRoutes from './account';
import followRoutes from './follow';
import forumRoutes from './forum';
import noticeRoutes from './notice';
import cardPriceRoutes from './card_price';
import ossRoutes from './oss';
import shellRoutes from './shell';
import shopRoutes from './shop';
import socketRoutes from './socket';
import systemRoutes from './system';
import webPageRoutes from './web_pages';

type RouteModule = (app: FastifyInstance, state: ServerState) => void;

/** Every route module of the service; each area of the app adds its own file here. */
export const routeModules: RouteModule[] = [
  systemRoutes,
  socketRoutes,
  ossRoutes,
  shellRoutes,
  webPageRoutes,
  accountRoutes,
  shopRoutes,
  followRoutes,
  forumRoutes,
  noticeRoutes,
  // after the shop's routes: it answers for products only where they do not
  cardPriceRoutes,
];
