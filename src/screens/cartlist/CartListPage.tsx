/*
 * Draws the shopper's cart: scrolling product lines above a fixed card with the discounts, wallet,
 * coupon, total and checkout. One page state object is passed down through plain render functions,
 * which read its fields and hand presses back to its handlers. Those handlers ask the shop for the
 * change, and the cart in the reply refills the fields before the page is drawn again, so no line,
 * price or total is worked out here. Only the text being typed as a coupon is kept in a component.
 * The lines and the coupon field are real components because they use hooks or memoisation.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { CartRowModel } from '../../network/cart/CartRowModel';
import { shopLogoUrl } from '../../network/data/ShopImage';
import { rupeeText, shortestAmountText } from '../../network/money';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { AppNavigator } from '../../navigation/AppNavigator';
import { usePageKey } from '../../navigation/PageStack';
import type { NoArgs } from '../../navigation/pages';
import { usePageState } from '../../frame/PageState';
import { NetworkImage } from '../../widgets/image/NetworkImage';
import { PageScaffold } from '../../frame/scaffold/PageScaffold';
import { StyleButton } from '../../widgets/styles/StyleButton';
import {
  TextCommonHeading, TextCommonLight, TextCommonMedium, TextCommonMediumSingleLine, TextCommonMediumWhite, TextCommonTitle,
} from '../../widgets/TextCommon';
import { ViewStateSwitch } from '../../frame/viewStates/ViewStateSwitch';
import { _CartListPageState } from './CartListPageState';
import { AppIcon } from '../../widgets/icons/AppIcon';
import { a11yState } from '../../widgets/a11y';

/**
 * Metro resolves image paths while bundling, so each require needs a literal string and cannot be
 * built from a variable.
 */
const minusIcon = require('../../../assets/images/ic_minus.png');
const plusIcon = require('../../../assets/images/ic_plus.png');

/** What the coupon field keeps of a typed or pasted text. */
export const couponCharacters = (text: string) => text.replace(/[^0-9a-zA-Z]/g, '');

function _getStatBasedWidget(state: _CartListPageState) {
  // The content goes in as a function, so the switch decides when the cart is built. The state
  // picks the no-data view for a cart without lines and the data view for one or more.
  return <ViewStateSwitch state={state} content={() => _getViewStateShowData(state)} />;
}

/**
 * Handlers are handed on from here unbound, as in onPress={state.onClickCheckout}. That works
 * because the state declares them as arrow properties; turned into ordinary methods they would
 * lose `this` when pressed.
 */
function _getViewStateShowData(state: _CartListPageState) {
  return (
    <View style={styles.fill}>
      {_getScrollableView(state)}
      {_getBottomStickyView(state)}
    </View>
  );
}

/**
 * CartLines has to be rendered as an element, not called like the functions around it. It uses a
 * hook, and a direct call would run that hook inside whatever component is drawing, and only while
 * the cart view is shown.
 */
function _getScrollableView(state: _CartListPageState) {
  return <CartLines state={state} />;
}

/**
 * The index keeps keys distinct when item_key is null or appears twice: two lines without a key
 * become ":0" and ":1". The price is that removing an earlier line turns "abc:2" into "abc:1", so
 * the later lines are mounted anew.
 */
const lineKey = (row: CartRowModel, index: number) => `${row.item_key ?? ''}:${index}`;

/**
 * The lines as a virtualised list: a long cart draws the lines near the screen first and the
 * others as they come near. Each line is memoised on its record (every reply of the shop brings new
 * records), so a coupon typed below redraws no line.
 */
function CartLines({ state }: { state: _CartListPageState }) {
  // Depends on the state object alone, so the function stays the same across redraws for as long
  // as that object does.
  const renderItem = useCallback(({ item }: { item: CartRowModel }) => <CartLine state={state} row={item} />, [state]);
  // The state replaces cartList with the reply's array and never edits it in place, which is how
  // the list notices new data. The footer scrolls with the lines, after the last one.
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.rows}
      alwaysBounceVertical
      testID="cart-rows"
      data={state.cartList}
      keyExtractor={lineKey}
      renderItem={renderItem}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={5}
      ListFooterComponent={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue shopping"
          accessibilityHint="Opens the home page"
          onPress={state.onClickContinueShopping}
          style={styles.continueButton}>
          <AppIcon name="shopping-outline" size={AppStyle.iconSizeMedium} color={AppColor.themeColor} />
          <TextCommonMedium>Continue shopping</TextCommonMedium>
        </Pressable>
      }
    />
  );
}

/**
 * The memo compares `state` and `row` by identity, and the state object is changed in place. A
 * line may therefore use the state only for its handlers; a state field drawn inside a line would
 * go stale, as changing it does not redraw the line.
 */
const CartLine = React.memo(function CartLine({ state, row }: { state: _CartListPageState; row: CartRowModel }) {
  return _getProductRow(state, row);
});

/**
 * An out of stock line loses its price and quantity picker but keeps the delete button. Removing
 * such lines brings down the count that holds back checkout. The delete press opens a confirmation
 * first and sends nothing by itself.
 */
function _getProductRow(state: _CartListPageState, row: CartRowModel) {
  // A null name becomes empty text, so the label and hint never read "null".
  const name = row.name ?? '';
  // A null or empty picture address falls back to the shop logo, which also serves as the
  // placeholder while a real picture loads.
  return (
    <View style={styles.card} testID="cart-row">
      <NetworkImage
        url={row.featured_image === null || row.featured_image === '' ? shopLogoUrl() : row.featured_image}
        placeholderUrl={shopLogoUrl()}
        style={styles.picture}
        contentFit="contain"
        progressIndicator
        accessibilityLabel={name}
        accessibilityHint="The product's picture"
      />
      <View style={styles.rowColumn}>
        <Text style={[styles.rowName, { color: row.is_in_stock ? AppColor.txtColorMedium : AppColor.txtColorRed }]}>{name}</Text>
        {row.is_in_stock ? (
          <>
            {_getPriceInfoView(row)}
            {_getQuantityPickerView(state, row)}
          </>
        ) : (
          <Text style={styles.outOfStock}>Out Of Stock</Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove"
        accessibilityHint={`Removes ${name} from the cart`}
        onPress={() => state.onClickDelete(row)}
        hitSlop={4}>
        <AppIcon name="delete" size={AppStyle.iconSizeLarge} color={AppColor.txtColorRed} />
      </Pressable>
    </View>
  );
}

function _getPriceInfoView(row: CartRowModel) {
  // Anything other than true, null included, counts as not discounted.
  const discounted = row.is_discounted === true;
  // With a sale price of 80 and a regular price of 100, a discounted line shows 80 followed by 100
  // struck through. Without the discount it shows 100 alone, whatever the sale price holds.
  return (
    <View style={styles.priceLine} testID="cart-row-price">
      <TextCommonMediumSingleLine>{rupeeText(shortestAmountText(discounted ? row.price_sale : row.price_regular))}</TextCommonMediumSingleLine>
      {discounted && _getOfferView(row)}
    </View>
  );
}

function _getOfferView(row: CartRowModel) {
  return <Text style={styles.struck}>{rupeeText(shortestAmountText(row.price_regular))}</Text>;
}

/**
 * The number comes from the record and does not move on a press. At quantity 3, plus asks the shop
 * for 4 and minus for 2, and the new number arrives with the reply's records. At 1 the minus
 * handler returns without sending, and a press during a running change is dropped.
 */
function _getQuantityPickerView(state: _CartListPageState, row: CartRowModel) {
  return (
    <View style={styles.picker}>
      <Pressable accessibilityRole="button" accessibilityLabel="Decrease quantity" accessibilityHint="Asks the shop for one less" onPress={() => state.onClickMinusQty(row)} hitSlop={4}>
        <Image source={minusIcon} style={styles.pickerIcon} />
      </Pressable>
      <View accessibilityLabel={`Quantity ${row.quantity}`} accessibilityHint="The quantity in the cart">
        <TextCommonHeading>{String(row.quantity)}</TextCommonHeading>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Increase quantity" accessibilityHint="Asks the shop for one more" onPress={() => state.onClickPlusQty(row)} hitSlop={4}>
        <Image source={plusIcon} style={styles.pickerIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Sits beside the list rather than inside it: the list takes the remaining height through flex 1,
 * so this card stays in view while the lines scroll.
 */
function _getBottomStickyView(state: _CartListPageState) {
  // The total is shown as the state prepared it from the shop's reply; nothing is added or
  // subtracted here for the discounts above it.
  return (
    <View style={styles.bottomCard} testID="cart-bottom">
      {_getGoldMemberCouponApplicableView(state)}
      {_getWalletPointsCouponApplicableView(state)}
      {_getCouponCodeView(state)}
      <View style={styles.totalLine}>
        <View style={styles.fill}>
          <TextCommonLight>Total</TextCommonLight>
          <Text style={styles.total} numberOfLines={1} ellipsizeMode="tail" testID="cart-total">{rupeeText(state.cartTotal)}</Text>
        </View>
        {_getCheckoutView(state)}
      </View>
    </View>
  );
}

function _getGoldMemberCouponApplicableView(state: _CartListPageState) {
  // The flag is true for a gold member fee other than zero, since the state drops the sign before
  // comparing. The note's wording is fixed and does not use the amount.
  if (!state.isGoldMemberDiscount) return null;
  return (
    <View style={styles.block} testID="gold-note">
      <Text style={styles.boldMedium} numberOfLines={1} ellipsizeMode="tail">Gold Member Discount Applied (15% OFF)</Text>
      <Text style={styles.lightSmall}>You are a gold member</Text>
    </View>
  );
}

function _getWalletPointsCouponApplicableView(state: _CartListPageState) {
  // The two amounts have different sources: the applied one is the cart's wallet fee in whole
  // rupees, so 5000 paise reads "50", while the offer uses the applicable points. When a reply
  // leaves out the points, the state keeps its earlier numbers.
  const first = state.isWalletApplied
    ? `Rs. ${state.walletDiscountRupees} wallet money applied`
    : `You Can Apply Rs. ${state.applicablePoints} from wallet on this order`;
  // The press handler picks apply or remove by the same flag that draws the tick, so the two
  // agree. The tick is not flipped locally; it changes once a cart from the shop says so.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Wallet points"
      accessibilityHint={state.isWalletApplied ? 'Removes the wallet points' : 'Applies the wallet points'}
      {...a11yState({ checked: state.isWalletApplied })}
      onPress={state.onClickWalletPoints}
      style={[styles.box, styles.walletRow]}
      testID="wallet-row">
      <View style={styles.fill}>
        <Text style={styles.boldSmall}>{first}</Text>
        <Text style={styles.lightSmall}>{`You have total Rs. ${state.totalPoints} in your wallet`}</Text>
      </View>
      <AppIcon
        name={state.isWalletApplied ? 'check-box' : 'check-box-outline-blank'}
        size={AppStyle.iconSizeLarge}
        color={state.isWalletApplied ? AppColor.themeColor : AppColor.txtColorLight}
      />
    </Pressable>
  );
}

function _getCouponCodeView(state: _CartListPageState) {
  // Must be tested before the entry flag, which stays set after a coupon is accepted. Someone who
  // opened the entry and applied a code sees the code row; after removing it the flag is still
  // true, so the empty field returns rather than "Apply coupon".
  if (state.isCouponCodeApplied) return _getCouponCodeAppliedView(state);
  if (state.isCouponCodeEnterView) return _getCouponCodeEnterView(state);
  return _getCouponCodeApplyView(state);
}

/**
 * Shared by the applied and the not-yet-applied coupon, so both have the same shape. The whole row
 * is one button, and the icon at its end only hints at what the press does.
 */
function CouponRow({ label, hint, text, icon, onPress }: { label: string; hint: string; text: string; icon: 'close' | 'edit'; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityHint={hint} onPress={onPress} style={[styles.box, styles.couponRow]}>
      <AppIcon name="wallet-giftcard" size={AppStyle.iconSizeMedium} color={AppColor.txtColorRed} />
      <View style={styles.upright} />
      <Text style={styles.couponText}>{text}</Text>
      <View style={styles.upright} />
      <AppIcon name={icon === 'close' ? 'close' : 'edit'} size={AppStyle.iconSizeMedium} color={AppColor.txtColorLight} />
    </Pressable>
  );
}

function _getCouponCodeAppliedView(state: _CartListPageState) {
  // Upper case is for display only. If the cart holds "save10", the row reads "SAVE10" while the
  // removal request still sends "save10".
  const code = state.couponCode.toUpperCase();
  return (
    // The code shown is part of the name, so a shopper who says what they see reaches the button.
    <CouponRow label={`Remove coupon ${code}`} hint="Removes the applied coupon" text={code} icon="close" onPress={state.onClickRemoveCoupon} />
  );
}

/**
 * The press only flips the entry flag and redraws; no request goes to the shop.
 */
function _getCouponCodeApplyView(state: _CartListPageState) {
  return <CouponRow label="Apply coupon" hint="Opens the coupon entry" text="Apply coupon" icon="edit" onPress={state.onClickEditCoupon} />;
}

function _getCouponCodeEnterView(state: _CartListPageState) {
  // Keyed by the cart's revision: every load and change builds the field anew, empty.
  return <CouponEntry key={state.cartRevision} onChange={state.onChangeCouponCode} onApply={state.onClickApplyCoupon} />;
}

/** The coupon field keeps its own text; the page only hears of each change. */
function CouponEntry({ onChange, onApply }: { onChange: (text: string) => void; onApply: () => void }) {
  // Typing redraws just this field, because the page stores the code without redrawing itself.
  const [text, setText] = useState('');
  // The keyboard's submit key and the Apply button share onApply, which takes no text: the code
  // sent is the one the page last heard through onChange.
  return (
    <View style={[styles.box, styles.couponRow]}>
      <TextInput
        style={styles.couponField}
        value={text}
        placeholder="Enter coupon code"
        accessibilityLabel="Enter coupon code"
        accessibilityHint="Letters and digits only"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(typed) => {
          // Typing or pasting "AB-12 c" keeps "AB12c". The field then shows that, and the page
          // stores it as "AB12C".
          const kept = couponCharacters(typed);
          setText(kept);
          // Has to run on every change, or Apply would send an older code than the one in the
          // field.
          onChange(kept);
        }}
        onSubmitEditing={onApply}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Apply" accessibilityHint="Applies the coupon" onPress={onApply} style={styles.applyButton}>
        <TextCommonMediumWhite>Apply</TextCommonMediumWhite>
      </Pressable>
    </View>
  );
}

/**
 * The button is never disabled; the conditions are checked on the press. Sign-in comes first, then
 * stock, so a signed-in shopper with one unavailable line among three gets the out of stock dialog
 * instead of the checkout page.
 */
function _getCheckoutView(state: _CartListPageState) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Checkout" accessibilityHint="Goes on to checkout" onPress={state.onClickCheckout} style={styles.checkoutButton}>
      <AppIcon name="cart-outline" size={AppStyle.iconSizeMedium} color={AppColor.txtColorWhite} />
      <TextCommonMediumWhite>Checkout</TextCommonMediumWhite>
    </Pressable>
  );
}

/** The shopper's cart as the shop holds it. */
export function CartListPage(props: NoArgs) {
  const state = usePageState((p) => new _CartListPageState(p), props);
  // Ties the back result to this page, and the effect below runs again if the key changes.
  const key = usePageKey();
  // The system back closes the page with `true`, as the bar's back arrow does.
  useEffect(() => AppNavigator.setBackResult(key, true), [key]);
  // The title bar lies outside the view switch, so the back arrow stays in place while a change
  // shows its progress view.
  return (
    <PageScaffold title={<TextCommonTitle>Cart</TextCommonTitle>} onLeading={state._onWillPop}>
      {_getStatBasedWidget(state)}
    </PageScaffold>
  );
}

/**
 * Coupon rows are 40 high with a 1 wide border, which leaves 38 inside for the 36 high text field;
 * raise them together. The button styles spread their shared shape first so that the keys after it
 * win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rows: { padding: AppStyle.paddingSmall, gap: AppStyle.paddingSmall, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppStyle.paddingSmall,
    padding: AppStyle.paddingSmall,
    backgroundColor: '#FFFFFF',
    borderRadius: AppStyle.buttonRadiusMin,
  },
  picture: { width: 100, height: 100 },
  rowColumn: { flex: 1, gap: AppStyle.paddingSmallExtra },
  rowName: { fontSize: AppStyle.fontSizeMedium },
  outOfStock: { color: AppColor.txtColorRed, fontSize: AppStyle.fontSizeSmall },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: AppStyle.paddingSmall },
  struck: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmall, textDecorationLine: 'line-through' },
  picker: { flexDirection: 'row', alignItems: 'center', gap: AppStyle.paddingMedium },
  pickerIcon: { width: AppStyle.iconSizeMedium, height: AppStyle.iconSizeMedium },
  continueButton: {
    ...StyleButton.shapeBorderRoundedEmptyMin,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppStyle.paddingSmall,
    padding: AppStyle.paddingSmall,
  },
  bottomCard: { backgroundColor: '#FFFFFF', padding: AppStyle.paddingMedium, gap: AppStyle.paddingSmall, elevation: 8 },
  block: { gap: 2 },
  boldMedium: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeMedium, fontWeight: AppStyle.fontWeightHeading },
  boldSmall: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeSmall, fontWeight: AppStyle.fontWeightHeading },
  lightSmall: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmall, fontWeight: AppStyle.fontWeightHeading },
  box: { borderWidth: 1, borderColor: AppColor.dividerColor, borderRadius: AppStyle.buttonRadiusMin },
  walletRow: { flexDirection: 'row', alignItems: 'center', padding: AppStyle.paddingSmall },
  couponRow: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: AppStyle.paddingSmall, gap: AppStyle.paddingSmall },
  upright: { width: 1, alignSelf: 'stretch', marginVertical: AppStyle.paddingSmall, backgroundColor: AppColor.dividerColor },
  couponText: { flex: 1, color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeSmall },
  couponField: { flex: 1, backgroundColor: '#FFFFFF', height: 36, fontSize: AppStyle.fontSizeSmall },
  applyButton: {
    backgroundColor: AppColor.txtColorGreen,
    height: AppStyle.paddingLarge,
    justifyContent: 'center',
    paddingHorizontal: AppStyle.paddingMedium,
    borderRadius: AppStyle.buttonRadiusMin,
  },
  totalLine: { flexDirection: 'row', alignItems: 'center', gap: AppStyle.paddingMedium },
  total: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeLargeExtra, fontWeight: AppStyle.fontWeightHeading },
  checkoutButton: {
    ...StyleButton.shapeBorderRoundedEmpty,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppStyle.paddingSmall,
    backgroundColor: AppColor.themeColor,
    paddingHorizontal: AppStyle.paddingMedium,
    paddingVertical: AppStyle.paddingSmall,
  },
});
