import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import React from 'react';
import glyphs from './iconGlyphs.json';

// The app's icons come from two small fonts that hold only the glyphs it draws (the full Material
// sets weigh 350 KB and 1.3 MB). scripts/icon-fonts.mjs builds both and the glyph map from
// iconNames.json: add a name there and run it.
const Material = createIconSet(glyphs.MaterialIcons, 'app-material-icons', require('../../../assets/fonts/AppMaterialIcons.ttf'));
const Community = createIconSet(glyphs.MaterialCommunityIcons, 'app-community-icons', require('../../../assets/fonts/AppCommunityIcons.ttf'));

type MaterialName = keyof typeof glyphs.MaterialIcons;
type CommunityName = keyof typeof glyphs.MaterialCommunityIcons;
export type AppIconName = MaterialName | CommunityName;

export function isAppIconName(name: string): name is AppIconName {
  return Object.hasOwn(glyphs.MaterialIcons, name) || Object.hasOwn(glyphs.MaterialCommunityIcons, name);
}

/** One of the app's icons by its Material name. */
export function AppIcon({ name, ...props }: IconProps<AppIconName>) {
  if (Object.hasOwn(glyphs.MaterialIcons, name)) return <Material name={name as MaterialName} {...props} />;
  return <Community name={name as CommunityName} {...props} />;
}

/**
 * Paper's own icons (it asks by the community set's names), from the same fonts; one the app has no
 * glyph for draws nothing rather than bringing in the whole set.
 */
export function PaperIcon({ name, color, size, testID }: { name: string; color?: string; size: number; testID?: string }) {
  if (!isAppIconName(name)) return null;
  return <AppIcon name={name} color={color} size={size} testID={testID} />;
}
