import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppStyle } from '../../utils/AppStyle';
import { DividerCommonMainAxis } from '../CommonViews';
import { TextCommonHeading, TextCommonMedium } from '../TextCommon';
import { StyleCard } from '../styles/StyleCard';

/**
 * An address on a card: the heading with the card's controls beside it, a divider, then one
 * left-aligned line per entry of `lines` (see addressCardLines), an empty one too; or, for a kind
 * with no address yet, `emptyText` centred in their place.
 */
export function AddressCard({ heading, actions, lines, emptyText }: { heading: string; actions?: ReactNode; lines: readonly string[]; emptyText?: string }) {
  return (
    <View style={styles.card} testID="address-card">
      <View style={styles.top}>
        <View style={styles.heading}>
          <TextCommonHeading>{heading}</TextCommonHeading>
        </View>
        {actions}
      </View>
      <DividerCommonMainAxis />
      {emptyText !== undefined ? (
        <TextCommonMedium style={styles.empty}>{emptyText}</TextCommonMedium>
      ) : (
        <View style={styles.lines} testID="address-lines">
          {lines.map((line, i) => (
            // An empty text has no height: a no-break space keeps the line's place.
            <TextCommonMedium key={i}>{line === '' ? '\u00a0' : line}</TextCommonMedium>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: StyleCard.outlined,
  top: { flexDirection: 'row', alignItems: 'center', gap: AppStyle.paddingSmall, marginBottom: AppStyle.paddingSmall },
  heading: { flex: 1 },
  lines: { marginTop: AppStyle.paddingSmall },
  empty: { textAlign: 'center', marginVertical: AppStyle.paddingLarge },
});
