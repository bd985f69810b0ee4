import { StyleSheet } from 'react-native';
import { goldBadgeUrl } from '../../utils/profileHeader';
import { NetworkImage } from '../image/NetworkImage';

/** The shop's gold-member badge, as the drawer's and the account menu's headers show it. */
export function GoldBadge() {
  return (
    <NetworkImage
      url={goldBadgeUrl()}
      placeholderUrl={null}
      style={styles.badge}
      contentFit="contain"
      progressIndicator
      accessibilityLabel="Gold member"
      accessibilityHint="Shown for gold members"
    />
  );
}

const styles = StyleSheet.create({
  badge: { width: 120, height: 40 },
});
