import type { RouteFamily } from '../route';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { customerRoutes } from './customers';
import { homeRoutes } from './home';
import { orderRoutes } from './orders';
import { pageRoutes } from './pages';
import { paymentRoutes } from './payment';
import { reviewRoutes } from './reviews';
import { uploadRoutes } from './uploads';
import { versionRoutes } from './version';
import { walletRoutes } from './wallet';

/** Every route family the shop answers; a new family is one module here. */
export const routeFamilies: RouteFamily[] = [
  versionRoutes,
  catalogueRoutes,
  reviewRoutes,
  cartRoutes,
  homeRoutes,
  pageRoutes,
  uploadRoutes,
  accountRoutes,
  walletRoutes,
  orderRoutes,
  paymentRoutes,
  addressRoutes,
  customerRoutes,
];
