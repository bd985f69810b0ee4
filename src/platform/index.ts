import type { PlatformServices } from './ports';

export * from './ports';

let services: PlatformServices | null = null;

/** The device facilities in use: the real adapters, unless a test installed fakes. */
export function platform(): PlatformServices {
  if (services === null) {
    // Loaded on first use so that tests which install fakes never touch a native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    services = (require('./real') as typeof import('./real')).createRealPlatform();
  }
  return services;
}

export function installPlatform(next: PlatformServices): void {
  services = next;
}

/** Replaces some facilities, keeping the others. */
export function overridePlatform(change: Partial<PlatformServices>): void {
  services = { ...platform(), ...change };
}
