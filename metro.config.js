const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// htmlparser2's package index also re-exports its DOM tree helpers (domhandler, domutils and,
// through them, a second copy of entities), and the bundler cannot leave unused exports out. The
// HTML reader needs only the parser, so its import is pointed at the parser module itself.
const HTML_READER = path.join(__dirname, 'src', 'widgets', 'html', 'htmlParser.ts');
const HTML_PARSER = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');

// Paper looks for the whole community icon set (its 180 KB glyph map) for its default icon, which
// the app replaces with its own (PaperProvider's icon setting): Paper's lookup gets the app's icon.
const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));
const PAPER_ICON = path.join(__dirname, 'src', 'widgets', 'icons', 'paperDefaultIcon.ts');
// Expo's resolver gives the older package name the same set.
const PAPER_ICON_SETS = ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2' && context.originModulePath === HTML_READER) {
    return { type: 'sourceFile', filePath: HTML_PARSER };
  }
  if (PAPER_ICON_SETS.includes(moduleName) && context.originModulePath.startsWith(PAPER + path.sep)) {
    return { type: 'sourceFile', filePath: PAPER_ICON };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
