/*
 * Draws the controls with which a shopper chooses a size, a package and a quantity, and the prices
 * that follow from them. Nothing here keeps state: values come in as props, taps go out through
 * callbacks, and a tap shows only when the caller draws again with new values. The price panel
 * takes its phase and prices in the shapes that ChoicesController produces, while the quantity
 * panel gets a total that is already worked out.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ProductVariationRowModelNew } from '../../../../network/product/ProductVariationRowModelNew';
import { AppColor } from '../../../../utils/AppColor';
import { AppStyle } from '../../../../utils/AppStyle';
import { StyleButton } from '../../../../widgets/styles/StyleButton';
import { TextCommonHeading, TextCommonMediumWhite } from '../../../../widgets/TextCommon';
import type { PriceDetails, PricePhase } from './ChoicesController';
import { AppIcon } from '../../../../widgets/icons/AppIcon';
import { a11yState } from '../../../../widgets/a11y';

// The choice pickers, the price panel and the "Total" and quantity panel, drawn from values.

const arrowUp = require('../../../../../assets/images/ic_up_arrow.png');
/**
 * The up arrow goes with an open picker and the down arrow with a closed one. The paths must be
 * literal strings, since the bundler resolves image requires at build time.
 */
const arrowDown = require('../../../../../assets/images/ic_down_arrow.png');

const CHIP_WIDTH = 140;
/**
 * Sets the height of both the scrolling row and the chips in it, so a chip fills the row exactly.
 */
const CHIP_HEIGHT = 80;

export const PRICES_FAILED_MESSAGE = 'Prices could not be loaded.';

export interface ChoicePickerProps {
  label: string;
  /**
   * Used for the header only. The highlighted chip follows each choice's own isSelected, so the
   * caller has to change both together, as ChoicesController does within one state change.
   */
  selectedName: string;
  open: boolean;
  onToggle: () => void;
  choices: ProductVariationRowModelNew[];
  onPick: (choice: ProductVariationRowModelNew) => void;
}

/** One picker: its header with the picked name and the arrow, and while open the row of chips. */
export function ChoicePicker({ label, selectedName, open, onToggle, choices, onPick }: ChoicePickerProps) {
  // An empty list draws no header either, so the picker is absent until choices arrive, and stays
  // absent for a product whose reply has none of this kind.
  if (choices.length === 0) return null;
  return (
    <View style={[styles.white, styles.panel]}>
      <View style={styles.pickerHeader}>
        <Text style={styles.pickerLabel}>{`${label} : `}</Text>
        <Text style={styles.pickerName} numberOfLines={1} ellipsizeMode="tail">
          {selectedName}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? 'Collapse' : 'Expand'}
          accessibilityHint={`${open ? 'Hides' : 'Shows'} the ${label.toLowerCase()} choices`}
          onPress={onToggle}
          hitSlop={8}>
          <Image source={open ? arrowUp : arrowDown} style={styles.arrow} tintColor={AppColor.themeColor} />
        </Pressable>
      </View>
      {open && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} accessibilityLabel={label} accessibilityHint={`The ${label.toLowerCase()} choices`}>
          {choices.map((choice, index) => _getChipView(choice, index, label, onPick))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The index in the React key keeps chips apart even if two choices share a key: "0-a" and "1-a".
 * ChoicesController flips isSelected on the same choice object, so a chip memoised on that
 * object's identity would keep its old highlight. Tapping the selected chip calls onPick again;
 * the controller clears all the choices before it flips the tapped one, so that chip stays
 * selected.
 */
function _getChipView(choice: ProductVariationRowModelNew, index: number, label: string, onPick: (c: ProductVariationRowModelNew) => void) {
  return (
    <Pressable
      key={`${index}-${choice.key}`}
      accessibilityRole="button"
      accessibilityState={{ selected: choice.isSelected }}
      accessibilityHint={`Picks this ${label.toLowerCase()}`}
      onPress={() => onPick(choice)}
      style={[styles.chip, choice.isSelected ? styles.chipSelected : styles.chipOther]}>
      <Text style={[styles.chipText, { color: choice.isSelected ? AppColor.red : AppColor.txtColorBold }]} numberOfLines={1} ellipsizeMode="tail">
        {choice.name}
      </Text>
    </Pressable>
  );
}

export interface PricePanelProps {
  /**
   * Decides which row is drawn: prices for "ready", the message with Retry for "failed", neither
   * for "loading". The prices prop is ignored outside "ready".
   */
  phase: PricePhase;
  prices: PriceDetails;
  /**
   * An empty string means nothing is picked, and the line is then left out; the same goes for the
   * package.
   */
  selectedSizeName: string;
  selectedPackageName: string;
  /**
   * Can be reached only in the "failed" phase. When the controller starts a load it clears its
   * failure mark first, so the phase becomes "loading" and the Retry row disappears while the
   * request runs.
   */
  onRetry: () => void;
}

/**
 * The price row and the chosen size and package. No price is shown before the choices are in, and
 * after a load that brought none the panel says so and offers Retry.
 */
export function PricePanel({ phase, prices, selectedSizeName, selectedPackageName, onRetry }: PricePanelProps) {
  // The regular price and the discount depend on onSale, not on comparing the amounts. On sale
  // with price "90", regularPrice "100" and discountText "10%", the row reads ₹90, a
  // struck-through ₹100 and "10% off". With an empty discountText, as a simple product has, the
  // two prices stand without the "off" text. The chosen size and package lines do not depend on
  // the phase.
  return (
    <View style={[styles.white, styles.panel]} testID="price-panel">
      {phase === 'ready' && (
        <View style={styles.priceRow}>
          <Text style={styles.price}>₹{prices.price}</Text>
          {prices.onSale && <Text style={styles.regularPrice}>₹{prices.regularPrice}</Text>}
          {prices.onSale && prices.discountText !== '' && <Text style={styles.discount}>{`${prices.discountText} off`}</Text>}
        </View>
      )}
      {phase === 'failed' && (
        <View style={styles.failedRow}>
          <Text style={styles.failedText}>{PRICES_FAILED_MESSAGE}</Text>
          <Pressable accessibilityRole="button" accessibilityHint="Asks the shop for the sizes, packages and prices again" onPress={onRetry} style={styles.retry}>
            <TextCommonMediumWhite>Retry</TextCommonMediumWhite>
          </Pressable>
        </View>
      )}
      {selectedSizeName !== '' && _getChosenLine('Size', selectedSizeName)}
      {selectedPackageName !== '' && _getChosenLine('Package', selectedPackageName)}
    </View>
  );
}

/**
 * The label is a Text nested in the outer one, so both flow as a single line and the one-line
 * limit cuts them together, at the end of the name.
 */
function _getChosenLine(label: string, name: string) {
  return (
    <Text style={styles.chosen} numberOfLines={1} ellipsizeMode="tail">
      <Text style={styles.chosenLabel}>{`${label} :`}</Text>
      {name}
    </Text>
  );
}

export interface QuantityPanelProps {
  /** The amount after "Total"; null while there is none to show. */
  total: string | null;
  /**
   * Counts from 1: the minus button is marked disabled at exactly 1, so a lower value would show
   * it as enabled.
   */
  quantity: number;
  onMinus: () => void;
  /**
   * No upper limit is applied here; a caller that wants one has to enforce it in this callback.
   */
  onPlus: () => void;
}

/** "Total" and the quantity picker. */
export function QuantityPanel({ total, quantity, onMinus, onPlus }: QuantityPanelProps) {
  // The amount is printed as given, so the caller multiplies the unit price by the quantity
  // beforehand. With a null total the word "Total" stays and only the amount is left out, which
  // keeps the card's layout. The quantity's wrapper is one accessible element, so a screen reader
  // hears "Quantity 3" and not a bare number.
  return (
    <View style={[styles.white, styles.panel, styles.quantityCard]}>
      <View style={styles.totalBox} testID="total">
        <Text style={styles.large}>Total</Text>
        {total !== null && <Text style={styles.total}>₹{total}</Text>}
      </View>
      <View style={styles.quantityBox}>
        <Text style={styles.large}>Quantity</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Decrease quantity"
          accessibilityHint="Takes one off the quantity"
          {...a11yState({ disabled: quantity === 1 })}
          onPress={onMinus}
          hitSlop={4}>
          <AppIcon name="remove-circle" size={AppStyle.iconSizeMedium} color={AppColor.themeColor} />
        </Pressable>
        <View accessible accessibilityLabel={`Quantity ${quantity}`} accessibilityHint="How many go into the cart" testID="quantity">
          <TextCommonHeading>{String(quantity)}</TextCommonHeading>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Increase quantity"
          accessibilityHint="Adds one to the quantity"
          onPress={onPlus}
          hitSlop={4}>
          <AppIcon name="add-circle" size={AppStyle.iconSizeMedium} color={AppColor.themeColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A ScrollView grows to fill free space by default, and flexGrow 0 on the chip row holds it to its
 * set height. The picked name takes the remaining width with flex 1, which pushes the arrow to the
 * right edge and makes a long name shorten. In the Retry style the shared button shape is spread
 * first, so the colour and padding after it win.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  panel: { marginTop: AppStyle.paddingSmall, paddingHorizontal: AppStyle.paddingMedium, paddingVertical: AppStyle.paddingSmall },
  pickerHeader: { flexDirection: 'row', alignItems: 'center' },
  pickerLabel: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeMedium },
  pickerName: { flex: 1, color: AppColor.red, fontSize: AppStyle.fontSizeMedium },
  arrow: { width: AppStyle.iconSizeSmall, height: AppStyle.iconSizeSmall },
  chips: { height: CHIP_HEIGHT, marginTop: AppStyle.paddingSmall, flexGrow: 0 },
  chip: {
    width: CHIP_WIDTH,
    height: CHIP_HEIGHT,
    marginRight: AppStyle.paddingSmall,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppStyle.paddingSmall,
  },
  chipSelected: { backgroundColor: AppColor.red100, borderColor: AppColor.red },
  chipOther: { backgroundColor: AppColor.grey100, borderColor: AppColor.grey },
  chipText: { fontWeight: '600', fontSize: AppStyle.fontSizeMedium, textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 8 },
  price: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeMedium, fontWeight: AppStyle.fontWeightHeading },
  regularPrice: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeMedium, textDecorationLine: 'line-through' },
  discount: { color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeMedium },
  failedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: AppStyle.paddingSmall },
  failedText: { flexShrink: 1, color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeMedium },
  retry: { ...StyleButton.shapeBorderRoundedFillMin, backgroundColor: AppColor.themeColor, paddingHorizontal: AppStyle.paddingMedium, paddingVertical: AppStyle.paddingSmall },
  chosen: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeMedium, marginTop: 4 },
  chosenLabel: { color: AppColor.red },
  quantityCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalBox: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexShrink: 1 },
  large: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeLarge },
  total: { color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeLarge, fontWeight: AppStyle.fontWeightHeading },
  quantityBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
