/*
 * Lays out the shop logo, scaled whole into a strip of fixed height; it is an object and not a
 * component, so a page calls build() and places the returned element instead of using a tag.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppStyle } from '../../utils/AppStyle';

const logo = require('../../../assets/images/small_logo.png');

/** The top of the sign-in, registration and password pages. */
export const AuthTopLogo = {
  build() {
    return (
      <View style={styles.column}>
        <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="Velmora" accessibilityHint="The shop's logo" />
      </View>
    );
  },
};

const styles = StyleSheet.create({
  column: { paddingVertical: AppStyle.authTopImageSpacingTop, paddingHorizontal: 2 * AppStyle.paddingLarge },
  logo: { width: '100%', height: AppStyle.authTopImageHeight },
});
