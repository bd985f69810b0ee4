/**
 * Types the port number for TypeScript code that imports `shopPort.mjs`.
 */
export declare const E2E_SHOP_PORT: number;
