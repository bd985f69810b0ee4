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

export type PlaceholderPage<P> = ((props: P) => React.JSX.Element) & { displayName: string };

/**
 * A page whose own work has not landed yet: it shows its title and what it was given. The title may
 * come from the page's arguments (a record's name); such a page is given its component name.
 */
export function placeholderPage<P extends object>(title: string, name?: string): PlaceholderPage<P>;
export function placeholderPage<P extends object>(title: (props: P) => string, name: string): PlaceholderPage<P>;
export function placeholderPage<P extends object>(title: string | ((props: P) => string), name?: string): PlaceholderPage<P> {
  function Placeholder(props: P) {
    return (
      <View style={styles.page}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => AppNavigator.pop()}>
            <Text style={styles.back}>‹</Text>
          </Pressable>
          <TextCommonHeading>{typeof title === 'string' ? title : title(props)}</TextCommonHeading>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <TextCommonLight>{describe(props)}</TextCommonLight>
        </ScrollView>
      </View>
    );
  }
  Placeholder.displayName = name ?? (typeof title === 'string' ? title : '').replace(/\s+/g, '');
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bgColor },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, backgroundColor: '#FFFFFF' },
  back: { fontSize: 32, color: AppColor.themeColor, paddingHorizontal: 8 },
  body: { padding: 16 },
});
