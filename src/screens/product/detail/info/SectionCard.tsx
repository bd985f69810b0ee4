/*
 * Draws a collapsible card that holds no open flag of its own. A tap on the arrow calls onToggle,
 * and the card changes only once the caller renders it again with the other expanded value.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../../../../utils/AppColor';
import { AppStyle } from '../../../../utils/AppStyle';
import { a11yState } from '../../../../widgets/a11y';

/**
 * The bundler resolves these paths when it builds, so they must stay literal strings.
 */
const arrowUp = require('../../../../../assets/images/ic_up_arrow.png');
const arrowDown = require('../../../../../assets/images/ic_down_arrow.png');

export interface SectionCardProps {
  title: string;
  expanded: boolean;
  /**
   * Gets no argument, so the caller must know which card it belongs to.
   */
  onToggle: () => void;
  /** What the arrow opens, for its hint: "the description". */
  subject: string;
  /** Controls before the arrow (the reviews' "Add review"). */
  actions?: ReactNode;
  /**
   * Mounted only while expanded, so state kept inside the body is lost on collapse.
   */
  children?: ReactNode;
}

/** A white card with a title row; only the arrow opens and closes the body. */
export function SectionCard({ title, expanded, onToggle, subject, actions, children }: SectionCardProps) {
  // The actions sit beside the arrow's Pressable, not in it, so they stay visible when collapsed
  // and tapping them doesn't toggle the card.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.actions}>
          {actions}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={expanded ? 'Collapse' : 'Expand'}
            accessibilityHint={`${expanded ? 'Hides' : 'Shows'} ${subject}`}
            {...a11yState({ expanded })}
            onPress={onToggle}
            hitSlop={10}>
            <Image source={expanded ? arrowUp : arrowDown} style={styles.arrow} />
          </Pressable>
        </View>
      </View>
      {expanded && children}
    </View>
  );
}

/**
 * The title's flex of 1 makes a long title wrap instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    marginTop: AppStyle.paddingSmall,
    paddingHorizontal: AppStyle.paddingMedium,
    paddingVertical: AppStyle.paddingSmall + 2,
    alignSelf: 'stretch',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: AppColor.themeColor, fontSize: AppStyle.fontSizeLarge },
  actions: { flexDirection: 'row', alignItems: 'center', gap: AppStyle.paddingMedium },
  arrow: { width: AppStyle.iconSizeSmall, height: AppStyle.iconSizeSmall, tintColor: AppColor.themeColor },
});
