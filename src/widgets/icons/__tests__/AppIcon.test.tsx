/*
 * Checks that the name list, the glyph map and the font files agree, and that PaperIcon copes with
 * known and unknown names.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import path from 'node:path';
import glyphs from '../iconGlyphs.json';
import names from '../iconNames.json';
import { PaperIcon } from '../AppIcon';

it('the glyph map holds exactly the listed names (run scripts/icon-fonts.mjs after changing the list)', () => {
  for (const set of ['MaterialIcons', 'MaterialCommunityIcons'] as const) {
    // Order counts in this comparison, so the map's keys must be sorted; the Set allows a name to
    // be listed twice.
    expect(Object.keys(glyphs[set])).toEqual([...new Set(names[set])].sort());
  }
  for (const font of ['AppMaterialIcons.ttf', 'AppCommunityIcons.ttf']) {
    expect(existsSync(path.join(__dirname, '..', '..', '..', '..', 'assets', 'fonts', font))).toBe(true);
  }
});

it("Paper's icons: a known name from either font, an unknown one draws nothing", async () => {
  await render(
    <>
      <PaperIcon name="cart-outline" size={24} testID="community" />
      <PaperIcon name="menu" size={24} testID="material" />
      <PaperIcon name="eye-off" size={24} testID="unknown" />
    </>,
  );
  expect(screen.getByTestId('community')).toBeTruthy();
  expect(screen.getByTestId('material')).toBeTruthy();
  // "eye-off" is in neither glyph map, so PaperIcon returns null; adding that name to the list
  // would break this check.
  expect(screen.queryByTestId('unknown')).toBeNull();
});
