import { bytesByPackage, packageOf } from '../sourceMap';

it.each([
  ['/src/screens/home/HomePage.tsx', '(app)'],
  ['/node_modules/react-native-web/dist/index.js', 'react-native-web'],
  ['/node_modules/@expo/vector-icons/build/MaterialIcons.js', '@expo/vector-icons'],
  ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
  ['\u0000polyfill:environment-variables', '(bundler)'],
])('%s belongs to %s', (source, owner) => {
  expect(packageOf(source)).toBe(owner);
});

it('gives every byte to the module it sits in, also modules without a mapping and sources met again', () => {
  const lines = [
    '__d(function(){a()},0,[]);', // mapped from column 0, then a segment with no source at 13
    '__d({"x":1},1,[]);', // a JSON module: no mapping at all
    '__d(function(){b()},2,[]);',
    '__d(function(){c()},3,[]);', // back to the first source: a negative step
  ];
  const map = {
    version: 3,
    sources: ['/src/a.ts', '/node_modules/@scope/pkg/x.json', '/node_modules/lib/node_modules/inner/b.js', '/src/a.ts'],
    mappings: 'AAAA,a;;AEAA;AFAA',
  };
  const totals = bytesByPackage(lines.join('\n'), map);
  expect(Object.fromEntries(totals)).toEqual({ '(app)': 27 + 26, '@scope/pkg': 19, inner: 27 });
});
