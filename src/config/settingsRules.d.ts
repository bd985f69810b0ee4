import type defaults from './settingsDefaults.json';

export type SettingValues = Record<keyof typeof defaults, string>;
export type ShopAddress = { ok: true; baseUrl: string; origin: string } | { ok: false; problem: string };

export const TIMEOUT_MIN_MS: number;
export const TIMEOUT_MAX_MS: number;
export const releaseSettingNames: readonly string[];
export const firebaseFileSettingNames: readonly string[];

/**
 * The shop's address: https (plain http only for a loopback host; only https in a build for
 * shipping), no user information, query or fragment. The base URL has no trailing slash.
 */
export function checkShopAddress(raw: string, options?: { release?: boolean }): ShopAddress;
/** REQUEST_TIMEOUT_MS: a whole number of milliseconds from 1000 to 120000. */
export function checkRequestTimeout(raw: string): { ok: true; ms: number } | { ok: false; problem: string };
/** A build for shipping is marked by APP_ENV=production. */
export function isReleaseBuild(env: Record<string, string | undefined>): boolean;
/** The build's settings from the environment, or an Error listing every problem found. */
export function buildSettings(env: Record<string, string | undefined>): SettingValues;
