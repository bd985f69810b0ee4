import { json, readJsonBody, WC2, type RouteFamily } from '../route';

// The start screen's gate: is the shop open, must this app version be updated, how full is the cart.
export const versionRoutes: RouteFamily = {
  name: 'version',
  routes: [
    {
      method: 'POST',
      path: `${WC2}/version-code-platform`,
      auth: 'K',
      handle(ctx) {
        // The device description is only checked for being JSON (null when the platform gave none).
        readJsonBody(ctx);
        const { maintenance, version, cartCount } = ctx.store.state;
        return json({
          // The key's spelling is the shop's own.
          maintainance: { status: maintenance.status, message: maintenance.message },
          versionName: version.versionName,
          isInReview: version.isInReview,
          cartCount,
        });
      },
    },
  ],
};
