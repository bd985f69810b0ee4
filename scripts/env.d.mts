/**
 * Types env.mjs's exports for TypeScript importers; names must match there.
 */
export declare const expoEnv: NodeJS.ProcessEnv;
export declare const webExportEnv: NodeJS.ProcessEnv;
