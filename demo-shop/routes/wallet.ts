import { DemoHttpError, json, readJsonBody, WC3, type RouteFamily } from '../route';
import type { DemoStore } from '../store';
import type { SeedWallet } from '../types';
import { shopNow } from '../woo';

// The shop's wallet: a balance of points per customer and the history of what was earned and
// redeemed. The cart spends from the same balance (routes/cart.ts).

/** The customer's wallet; an empty one for a customer the wallet has never seen. */
export function walletOf(store: DemoStore, customerId: number): SeedWallet {
  return store.wallets.find((w) => w.customer_id === customerId) ?? { customer_id: customerId, user_points: 0, summary: [] };
}

/** Takes points an order used from the customer's balance, with a "Redeem" entry for the order. */
export function redeemPoints(store: DemoStore, customerId: number, orderId: number, points: number): void {
  const wallet = ownWallet(store, customerId);
  if (!Number.isSafeInteger(points) || points < 1 || points > wallet.user_points) {
    throw new Error(`cannot redeem ${points} of ${wallet.user_points} points`);
  }
  wallet.user_points -= points;
  addEntry(store, wallet, orderId, points, 'Redeem');
}

/** Points earned outside an order (what a bonus or a shop manager gives), with an "earn" entry. */
export function creditPoints(store: DemoStore, customerId: number, points: number): void {
  if (!Number.isSafeInteger(points) || points < 1) throw new Error(`cannot credit ${points} points`);
  const wallet = ownWallet(store, customerId);
  wallet.user_points += points;
  addEntry(store, wallet, 0, points, 'earn');
}

/** The customer's wallet in the store, made when the wallet has never seen the customer. */
function ownWallet(store: DemoStore, customerId: number): SeedWallet {
  let wallet = store.wallets.find((w) => w.customer_id === customerId);
  if (!wallet) {
    wallet = { customer_id: customerId, user_points: 0, summary: [] };
    store.wallets.push(wallet);
  }
  return wallet;
}

function addEntry(store: DemoStore, wallet: SeedWallet, orderId: number, points: number, type: string): void {
  const wid = Math.max(0, ...store.wallets.flatMap((w) => w.summary.map((e) => Number(e.wid)))) + 1;
  const now = shopNow().replace('T', ' ');
  wallet.summary.push({
    wid: String(wid),
    order_id: String(orderId),
    points: String(points),
    points_type: type,
    date_added: now,
    date_updated: now,
  });
}

export const walletRoutes: RouteFamily = {
  name: 'wallet',
  routes: [
    {
      method: 'POST',
      path: `${WC3}/ewallet/user/point-summary`,
      auth: 'K',
      handle(ctx) {
        const body = readJsonBody(ctx);
        const userId = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).user_id : undefined;
        const idText = typeof userId === 'number' ? String(userId) : userId;
        const customer =
          typeof idText === 'string' && /^\d{1,9}$/.test(idText)
            ? ctx.store.customers.find((c) => c.id === Number(idText))
            : undefined;
        if (!customer) throw new DemoHttpError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
        const wallet = walletOf(ctx.store, customer.id);
        return json({ data: { user_points: wallet.user_points, summary: wallet.summary } });
      },
    },
  ],
};
