// Runs the app's Jest tests on Expo's preset and leaves `e2e` out, whose tests use Node's own
// runner; the negative lookahead has the listed packages transformed while other `node_modules`
// code loads as it is.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.polyfills.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-reanimated|react-native-worklets|react-native-webview|react-native-safe-area-context|react-native-screens|react-native-gesture-handler|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer))',
  ],
  testTimeout: 20000,
};
