const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// htmlparser2's package index also re-exports its DOM tree helpers (domhandler, domutils and,
// through them, a second copy of entities), and the bundler cannot leave unused exports out. The
// HTML reader needs only the parser, so its import is pointed at the parser module itself.
const HTML_READER = path.join(__dirname, 'src', 'utils', 'widgets', 'html', 'htmlParser.ts');
const HTML_PARSER = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2' && context.originModulePath === HTML_READER) {
    return { type: 'sourceFile', filePath: HTML_PARSER };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
