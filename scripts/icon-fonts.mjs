// Builds the app's two icon fonts from the Material sets that @expo/vector-icons ships, holding only
// the glyphs named in src/widgets/icons/iconNames.json, and the glyph map the app draws them
// by. Run it after changing that list (a test checks that the map follows the list):
//
//   node scripts/icon-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const vendor = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
const iconsDir = path.join(root, 'src', 'widgets', 'icons');

/** Each set: where its font and glyph map come from, and the file it becomes. */
const SETS = {
  MaterialIcons: { font: 'MaterialIcons.ttf', map: 'MaterialIcons.json', out: 'AppMaterialIcons.ttf' },
  MaterialCommunityIcons: { font: 'MaterialCommunityIcons.ttf', map: 'MaterialCommunityIcons.json', out: 'AppCommunityIcons.ttf' },
};

const names = JSON.parse(readFileSync(path.join(iconsDir, 'iconNames.json'), 'utf8'));
const glyphs = {};
for (const [set, files] of Object.entries(SETS)) {
  const full = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', files.map), 'utf8'));
  const wanted = [...new Set(names[set] ?? [])].sort();
  const missing = wanted.filter((name) => typeof full[name] !== 'number');
  if (missing.length > 0) throw new Error(`${set} has no glyph named ${missing.join(', ')}`);
  glyphs[set] = Object.fromEntries(wanted.map((name) => [name, full[name]]));
  const text = wanted.map((name) => String.fromCodePoint(full[name])).join('');
  const font = await subsetFont(readFileSync(path.join(vendor, 'Fonts', files.font)), text, { targetFormat: 'truetype' });
  writeFileSync(path.join(root, 'assets', 'fonts', files.out), font);
  console.log(`${files.out}: ${wanted.length} glyphs, ${font.length} bytes`);
}
writeFileSync(path.join(iconsDir, 'iconGlyphs.json'), JSON.stringify(glyphs, null, 2) + '\n');
