import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { PageScaffold } from '../utils/widgets/scaffold/PageScaffold';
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
      <PageScaffold title={<TextCommonHeading>{typeof title === 'string' ? title : title(props)}</TextCommonHeading>}>
        <ScrollView contentContainerStyle={styles.body}>
          <TextCommonLight>{describe(props)}</TextCommonLight>
        </ScrollView>
      </PageScaffold>
    );
  }
  Placeholder.displayName = name ?? (typeof title === 'string' ? title : '').replace(/\s+/g, '');
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
