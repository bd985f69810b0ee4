import { execFileSync } from 'child_process';
import path from 'path';

// Lint's zones keep each layer beneath the pages to the layers under it, and the browser tests off
// scripts/. The cases are linted as texts standing in a file of the layer, in one ESLint run.
const ROOT = path.resolve(__dirname, '../..');

const cases: [string, string, boolean][] = [
  ['src/core/x.ts', "import { settings } from '../config/settings';", false],
  ['src/core/x.ts', "import { encodeBase64Utf8 } from './base64';", true],
  ['src/config/x.ts', "import { AppLog } from '../core/AppLog';", true],
  ['src/config/x.ts', "import { isOnline } from '../platform/online';", false],
  ['src/platform/x.ts', "import { callRecord } from '../network/request';", false],
  ['src/platform/x.ts', "import { PrefUtils } from '../state/PrefUtils';", false],
  ['src/state/x.ts', "import { callRecord } from '../network/request';", true],
  ['src/state/x.ts', "import { callCart } from '../calls/cart';", false],
  ['src/frame/x.ts', "import { LoginPage } from '../screens/auth/LoginPage';", false],
  ['src/network/x.ts', "import { AppConstants } from '../utils/AppConstants';", false],
  ['src/network/x.ts', "import { fillStartingPrices } from '../calls/startingPrice';", false],
  ['src/network/x.ts', "import { settings } from '../config/settings';", true],
  ['src/calls/x.ts', "import { AppNavigator } from '../navigation/AppNavigator';", false],
  ['src/calls/x.ts', "import { callRecord } from '../network/request';", true],
  // The cart calls keep the cart count in the session; the rest of src/utils stays out of reach.
  ['src/calls/x.ts', "import { Session } from '../state/session';", true],
  ['src/calls/x.ts', "import { PrefUtils } from '../state/PrefUtils';", false],
  // The pages whose requests live in src/calls never call the road themselves.
  ['src/screens/checkout/tab/x.ts', "import { callRecord } from '../../../network/request';", false],
  ['src/screens/cartlist/x.ts', "import { Endpoints } from '../../network/endpoints';", false],
  ['src/screens/orders/x.ts', "import { orderList } from '../../calls/orders';", true],
  ['src/screens/product/detail/x.ts', "import { callRecord } from '../../../network/request';", false],
  ['src/screens/SplashPage/x.ts', "import { Endpoints } from '../../network/endpoints';", false],
  ['src/utils/x.ts', "import { fillStartingPrices } from '../calls/startingPrice';", true],
  // The bench borrows the browser tests' harness; the browser tests import nothing from scripts/.
  ['e2e/x.ts', "import { median } from '../scripts/bench/stats';", false],
  ['e2e/support/x.ts', "import { expoEnv } from '../../scripts/env.mjs';", false],
  ['e2e/x.ts', "import { ensureChromium } from './support/chromium.mjs';", true],
  ['scripts/bench/x.ts', "import { signIn } from '../../e2e/support/signIn';", true],
  ['scripts/x.mjs', "import { E2E_SHOP_PORT } from '../e2e/support/shopPort.mjs';", true],
];

const script = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint();
  const out = [];
  for (const [file, code] of cases) {
    const [result] = await eslint.lintText(code + '\\nexport const used = [];\\n', { filePath: file });
    out.push(result.messages.some((m) => m.ruleId === 'import/no-restricted-paths'));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

describe('import layers', () => {
  it('refuse the upward imports and let the downward ones through', () => {
    const refused: boolean[] = JSON.parse(
      execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: ROOT, encoding: 'utf8' }),
    );
    const seen = cases.map(([file, code], i) => [file, code, !refused[i]]);
    expect(seen).toEqual(cases);
  }, 60000);
});
