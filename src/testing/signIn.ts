import { demoCustomers } from '../../demo-shop/testkit';
import { Session } from '../state/session';

export type DemoCustomer = (typeof demoCustomers)[keyof typeof demoCustomers];

export interface TestSignIn {
  /** A seed customer of the demo shop; the gold member when not given. */
  customer?: DemoCustomer;
  /** The stored values in place of the customer's own. */
  displayName?: string;
  isGoldMember?: boolean;
  url?: string;
  /** The cart count stored with the sign-in (the version check's in the app). */
  cartCount?: number;
  cookie?: string;
}

/**
 * Signs a demo-shop customer in as the sign-in page does: the values through the session, the
 * password (and a cookie when given) into the fake secure store. Call it after the fake platform
 * of the test is in place. Gives the customer, with the password the shop takes.
 */
export function signInForTest(options: TestSignIn = {}): DemoCustomer {
  const customer = options.customer ?? demoCustomers.gold;
  Session.signIn(
    {
      id: String(customer.id),
      email: customer.email,
      url: options.url ?? null,
      displayName: options.displayName ?? customer.displayName,
      isGoldMember: options.isGoldMember ?? customer === demoCustomers.gold,
    },
    { password: customer.password, cookie: options.cookie ?? null },
  );
  if (options.cartCount !== undefined) Session.setCartCount(options.cartCount);
  return customer;
}
