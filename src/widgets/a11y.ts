import { Platform } from 'react-native';

// A control's state and value for a screen reader on every build. Phones read `accessibilityState`
// and `accessibilityValue`; react-native-web drops both and writes only the `aria-*` props into the
// page, so the web build also gets those. Spread the result into the control's props.

type StateProps = { accessibilityState: { checked?: boolean; selected?: boolean; disabled?: boolean; expanded?: boolean } };

/**
 * Checked (a check box or a radio), expanded (a section's arrow) or disabled. A selected chip
 * keeps `selected` to phones: a button has no selected state on the web.
 */
export function a11yState(state: { checked?: boolean; selected?: boolean; disabled?: boolean; expanded?: boolean }): StateProps {
  const props: StateProps & Record<string, unknown> = { accessibilityState: state };
  if (Platform.OS === 'web') {
    if (state.checked !== undefined) props['aria-checked'] = state.checked;
    if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
    if (state.disabled) props['aria-disabled'] = true;
  }
  return props;
}

type RangeValue = { min?: number; max?: number; now?: number; text?: string };

/**
 * The value of a range: a slider ("adjustable") or a progress bar, the only roles the web lets
 * carry one. The web build names the position from `min` to `max` with `now`.
 */
export function a11yRange(value: RangeValue): { accessibilityValue: RangeValue } {
  const props: { accessibilityValue: RangeValue } & Record<string, unknown> = { accessibilityValue: value };
  if (Platform.OS === 'web') {
    if (value.min !== undefined) props['aria-valuemin'] = value.min;
    if (value.max !== undefined) props['aria-valuemax'] = value.max;
    if (value.now !== undefined) props['aria-valuenow'] = value.now;
    if (value.text !== undefined) props['aria-valuetext'] = value.text;
  }
  return props;
}
