import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../utils/AppColor';
import { AppNavigator } from '../utils/navigation/AppNavigator';
import { TextCommonHeading, TextCommonLight } from '../utils/widgets/TextCommon';

function describe(value: unknown): string {
  try {
    return JSON.stringify(value, null, 1) ?? '';
  } catch {
    return String(value);
  }
}

/** A page whose own work has not landed yet: it shows its title and what it was given. */
export function placeholderPage<P extends object>(title: string) {
  function Placeholder(props: P) {
    return (
      <View style={styles.page}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => AppNavigator.pop()}>
            <Text style={styles.back}>‹</Text>
          </Pressable>
          <TextCommonHeading>{title}</TextCommonHeading>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <TextCommonLight>{describe(props)}</TextCommonLight>
        </ScrollView>
      </View>
    );
  }
  Placeholder.displayName = title.replace(/\s+/g, '');
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bgColor },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, backgroundColor: '#FFFFFF' },
  back: { fontSize: 32, color: AppColor.themeColor, paddingHorizontal: 8 },
  body: { padding: 16 },
});
