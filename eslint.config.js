/* global __dirname */
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

// The direction of imports: pages (src/screens) use the layers below them, never the reverse.
// Nothing beneath the pages imports one; src/network, src/platform and src/config hold no views. Pages
// open each other by name (src/navigation/pages.ts), so one page family never imports
// another; only the registry (src/screens/registry.ts) knows every page's component.
const SCREENS = 'src/screens';
const TESTS = ['**/__tests__/**', 'src/testing/**'];
// The view kit beneath the pages: the page frame, widgets, dialogs, navigation, web views, helpers.
const KIT = ['src/frame', 'src/widgets', 'src/dialogs', 'src/navigation', 'src/webview', 'src/utils'];
const VIEWS = KIT.filter((folder) => folder !== 'src/utils');

const screenFamilies = fs
  .readdirSync(path.join(__dirname, SCREENS), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
  .map((entry) => `${SCREENS}/${entry.name}`);

// The layers beneath the pages, lowest first, each with what it may import. src/core (the log
// and its redactor, the status codes) imports nothing of the app; src/state keeps what the app
// stores on the device; src/calls holds every request the pages make, above the request road.
const LOWER_LAYERS = {
  'src/core': [],
  'src/config': ['src/core'],
  'src/platform': ['src/core', 'src/config'],
  'src/network': ['src/core', 'src/config', 'src/platform'],
  'src/state': ['src/core', 'src/config', 'src/platform', 'src/network'],
  // The cart calls keep the stored cart count and read the cart's credentials through the session.
  'src/calls': ['src/core', 'src/config', 'src/platform', 'src/network', 'src/state/session.ts'],
};
const appFolders = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
  .map((entry) => `src/${entry.name}`);

const layerZones = [
  ...KIT.map((target) => ({ target, from: SCREENS, message: `${target} never imports a page: open it by name with AppNavigator.` })),
  { target: 'src/network', from: VIEWS, message: 'The request road draws nothing: no widgets, dialogs, navigation or page frame.' },
  ...Object.entries(LOWER_LAYERS).flatMap(([layer, allowed]) => {
    const message = allowed.length === 0
      ? `${layer} imports nothing of the app.`
      : `${layer} imports only ${allowed.join(', ')}.`;
    // A file allowed from inside a folder that is not (the session in src/state) is that folder's one exception.
    const inside = (folder) => allowed.filter((a) => a.startsWith(folder + '/'));
    const forbidden = appFolders.filter((f) => f !== layer && !allowed.includes(f));
    return [
      { target: layer, from: forbidden.filter((f) => inside(f).length === 0), message },
      ...forbidden
        .filter((f) => inside(f).length > 0)
        .map((f) => ({ target: layer, from: f, except: inside(f).map((a) => './' + a.slice(f.length + 1)), message })),
      { target: layer, from: ['src/*.ts', 'src/*.tsx'], message },
    ];
  }),
];

// One page family (a folder of src/screens) imports no other; shared page helpers sit directly
// in src/screens.
const familyZones = screenFamilies.map((family) => ({
  target: `${family}/**`,
  from: `${SCREENS}/*/**`,
  except: [path.join(__dirname, family, '**')],
  message: 'Pages open each other by name with AppNavigator; a page imports only its own folder.',
}));
// Within a family too, a page's component is imported by the registry alone.
const pageComponentZone = {
  target: `${SCREENS}/*/**`,
  from: `${SCREENS}/**/[A-Z]*Page.tsx`,
  message: 'Pages open each other by name with AppNavigator; only the registry imports a page component.',
};
// Requests belong to src/calls: pages call the family's functions there, never the road itself.
const requestZones = [{
  target: SCREENS,
  from: ['src/network/request.ts', 'src/network/endpoints.ts', 'src/network/http.ts'],
  message: 'Requests belong to src/calls/: call the family\'s function there.',
}];
// The browser tests own their harness, sign-in helpers, Chromium check and shop port (e2e/support);
// the scripts (the bench, the test build) use them. Nothing in e2e/ imports scripts/, so the two
// folders never import each other.
const toolZones = [{
  target: 'e2e',
  from: 'scripts',
  message: 'e2e/ imports nothing from scripts/: what both need lives in e2e/support/, and scripts/ imports it from there.',
}];
const registryZone = {
  target: `${SCREENS}/**`,
  from: `${SCREENS}/registry.ts`,
  message: 'Only the app root loads the page registry.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', '.bench/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*'] },
  {
    rules: {
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...familyZones, ...requestZones, pageComponentZone, registryZone] }],
      // Opening a bare component skips the registry; it is there for the frame's tests.
      'no-restricted-imports': ['error', {
        // The package's index brings every icon set into the bundle.
        paths: [{ name: '@expo/vector-icons', message: 'Draw icons with AppIcon (src/widgets/icons), which holds only the glyphs the app uses.' }],
        patterns: [{
          group: ['**/navigation/AppNavigator'],
          importNames: ['ComponentNavigator'],
          message: 'Open pages by name with AppNavigator.',
        }, {
          // A whole icon set's font and glyph map would undo the light first load.
          regex: '^@expo/vector-icons/(?!(build/)?createIconSet$)',
          message: 'Draw icons with AppIcon (src/widgets/icons), which holds only the glyphs the app uses.',
        }],
      }],
    },
  },
  {
    files: ['e2e/**/*.{ts,tsx,js,mjs}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: toolZones }],
    },
  },
  {
    // Every control a shopper can press says what it is and what it does to a screen reader.
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    plugins: { 'react-native-a11y': a11y },
    rules: a11y.configs.basic.rules,
  },
]);
