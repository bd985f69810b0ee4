/*
 * Serves two fixed HTML pages without authentication. Each is read from disk once, when the module
 * loads, so a missing file stops the import and an edited one shows after a restart.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DemoRoute, RouteFamily } from '../route';

// The shop's web pages that the app shows in its in-app browser.

function page(urlPath: string, file: string): DemoRoute {
  const html = readFileSync(path.join(__dirname, '..', 'public', file), 'utf8');
  return {
    method: 'GET',
    path: urlPath,
    auth: 'none',
    handle: () => ({ body: html, contentType: 'text/html; charset=UTF-8' }),
  };
}

export const pageRoutes: RouteFamily = {
  name: 'pages',
  routes: [
    page('/store-locator-for-app/', 'store-locator.html'),
    page('/contact-us-for-app/', 'contact-us.html'),
  ],
};
