import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

/**
 * The web build's outermost view: a plain view. Nothing on the web uses a phone gesture (it takes
 * pointer events), so gesture-handler and reanimated stay out of the web bundle.
 */
export function AppRootView({ style, children }: { style: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={style}>{children}</View>;
}
