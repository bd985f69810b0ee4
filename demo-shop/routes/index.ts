import type { RouteFamily } from '../route';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { customerRoutes } from './customers';
import { homeRoutes } from './home';
import { pageRoutes } from './pages';
import { reviewRoutes } from './reviews';
import { uploadRoutes } from './uploads';
import { versionRoutes } from './version';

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
  addressRoutes,
  customerRoutes,
];
