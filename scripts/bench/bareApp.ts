// The reference for the web bundle's size: a bare Expo app with the same three libraries the app's
// frame is made of (React Native Paper, the native stack, safe areas) and nothing else, exported
// for the web with the same settings. It is written into .bench/ (not committed) and built again
// only when the installed packages or the export's settings (scripts/env.mjs) change.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { webExportEnv } from '../env.mjs';

const ENTRY = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <>
      <Text variant="titleLarge">Hello</Text>
      <Button mode="contained" icon="cart">Shop</Button>
    </>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`;

/** Builds the bare app when needed; returns the folder of its web bundle. */
export function bareAppBundleDir(root: string): string {
  const dir = path.join(root, '.bench', 'bare-app');
  const bundleDir = path.join(dir, 'dist', '_expo', 'static', 'js', 'web');
  const lock = path.join(root, 'package-lock.json');
  const built = path.join(dir, 'dist', 'index.html');
  const settings = path.join(root, 'scripts', 'env.mjs');
  const newer = (file: string) => statSync(built).mtimeMs > statSync(file).mtimeMs;
  if (existsSync(built) && newer(lock) && newer(settings) && readdirSync(bundleDir).some((f) => f.endsWith('.js'))) {
    return bundleDir;
  }
  console.log('building the bare reference app ...');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.js'), ENTRY);
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare-reference', private: true, main: 'index.js' }, null, 2));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  // The packages are the project's own: Metro may read files above this folder.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(root)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];
module.exports = config;
`,
  );
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', 'dist', '--clear', '--source-maps', 'external'], {
    cwd: dir,
    env: webExportEnv,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`the bare reference app did not build:\n${run.stdout}\n${run.stderr}`);
  return bundleDir;
}
