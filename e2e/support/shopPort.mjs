// The demo shop's port for the browser tests, the bench and the test build (`npm run build:e2e`
// bakes it into the app). Two checkouts on one machine can run side by side with different ports.
export const E2E_SHOP_PORT = Number(process.env.E2E_SHOP_PORT) || 18787;
