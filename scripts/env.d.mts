/**
 * Types two child-process environments and a port, 18787 unless E2E_SHOP_PORT gives a nonzero
 * number.
 */
export declare const expoEnv: NodeJS.ProcessEnv;
export declare const webExportEnv: NodeJS.ProcessEnv;
export declare const E2E_SHOP_PORT: number;
