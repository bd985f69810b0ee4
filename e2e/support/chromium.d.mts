/**
 * Gives TypeScript callers the types of chromium.mjs; checking ok tells them whether the result
 * holds a path or a message.
 */
export declare const INSTALL_COMMAND: string;
type Env = Record<string, string | undefined>;
export declare function findChromium(env?: Env, lookup?: (name: string) => string | null): string | null;
export declare function ensureChromium(io?: {
  env?: Env;
  lookup?: (name: string) => string | null;
  isRoot?: boolean;
  hasApt?: boolean;
  install?: () => boolean;
}): { ok: true; path: string } | { ok: false; message: string };
