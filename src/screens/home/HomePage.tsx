import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { TextCommonHeading } from '../../utils/widgets/TextCommon';

/** The storefront's home page (its content lands with the home feed). */
export function HomePage() {
  return (
    <View style={styles.page}>
      <TextCommonHeading>Home</TextCommonHeading>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColor.bgColor },
});
