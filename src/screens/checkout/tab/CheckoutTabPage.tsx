/*
 * Draws the checkout wizard: a step indicator, the content of the current step, and a row with the
 * previous and next buttons. The state object holds the data and the handlers; the functions here
 * read it on each render and pass presses back to it. The view state decides first whether step
 * content is shown at all, then currentStep picks the address, shipping, review or payment view.
 * Amounts are turned into rupee text here, while the sums themselves come from the state and the
 * cart rows.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { addressCardLines } from '../../../network/address/addressCardLines';
import type { CartRowModel } from '../../../network/cart/CartRowModel';
import type { UserDetailsShipping } from '../../../network/myAccount/UserDetailsModel';
import { atLeastOneRupee, paiseOrZero, rupeeText, shortestText } from '../../../network/money';
import { AppColor } from '../../../utils/AppColor';
import { AppLog } from '../../../core/AppLog';
import { AppStyle } from '../../../utils/AppStyle';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { ViewState } from '../../../frame/ViewState';
import { AddressCard } from '../../../widgets/address/AddressCard';
import { DividerCommonMainAxis } from '../../../widgets/CommonViews';
import { RadioRow } from '../../../widgets/RadioRow';
import { PageScaffold } from '../../../frame/scaffold/PageScaffold';
import { StyleButton } from '../../../widgets/styles/StyleButton';
import {
  TextCommonHeading,
  TextCommonLight,
  TextCommonMedium,
  TextCommonMediumSingleLine,
  TextCommonMediumWhite,
  TextCommonTitle,
} from '../../../widgets/TextCommon';
import { ViewStateSwitch } from '../../../frame/viewStates/ViewStateSwitch';
import {
  _CheckoutTabPageState,
  checkoutStepAddress,
  checkoutStepPayment,
  checkoutStepReview,
  checkoutStepShipping,
} from './CheckoutTabPageState';
import { StyleCard } from '../../../widgets/styles/StyleCard';

export const NO_ADDRESS_TEXT = 'No address found, please add new address';

/**
 * Keyed by the step number itself, which starts at 1, and not by a position in indicatorList.
 */
const STEP_TITLES: Record<number, string> = { 1: 'Address', 2: 'Shipping', 3: 'Review', 4: 'Payment' };

/** The checkout wizard: the cart page's cart JSON in, one order out. */
export function CheckoutTabPage(props: PageProps<'CheckoutTabPage'>) {
  // The page keeps no state of its own: the factory builds the state object, and what is drawn
  // below is read from it. The button row appears only with showData, so the shopper cannot move
  // between steps while another view state, such as noData, is on screen.
  const state = usePageState((p) => new _CheckoutTabPageState(p), props);
  return (
    <PageScaffold title="Checkout" onLeading={state.onClickBack}>
      <View style={styles.gap} />
      <StepIndicator state={state} />
      <View style={styles.content}>{_getStatBasedWidget(state)}</View>
      {state._viewStateType === ViewState.showData && _getButtonRow(state)}
    </PageScaffold>
  );
}

function _getCheckoutTitles(stepNumber: number): string {
  // The Record type promises a string for every number, but a number outside 1 to 4 finds nothing
  // at run time; it then gets an empty title.
  return STEP_TITLES[stepNumber] ?? '';
}

function StepIndicator({ state }: { state: _CheckoutTabPageState }) {
  // The hook renders the indicator again when the window size changes, so the lines follow a
  // rotation.
  const { width } = useWindowDimensions();
  // Each step draws two lines, one on either side of its circle. On a window 360 wide a line is
  // 30, so four steps use 8 x 30 = 240 for lines and leave 120 for the circles.
  const lineWidth = width / 12;
  // The outer line of the first and of the last step is painted white instead of being left out.
  // It keeps its width, so the circle stays centred above its title while the chain seems to start
  // and end at a circle.
  const last = state.indicatorList.length - 1;
  return (
    <View style={styles.indicator}>
      {state.indicatorList.map((entry, i) => (
        <View
          key={entry.stepNumber}
          style={styles.indicatorColumn}
          accessibilityLabel={`Step ${entry.stepNumber}, ${_getCheckoutTitles(entry.stepNumber)}`}
          accessibilityHint={entry.isSelected ? 'The current step' : 'Another step of the checkout'}
          accessibilityState={{ selected: entry.isSelected }}
        >
          <View style={styles.indicatorRow}>
            <View style={[styles.line, { width: lineWidth, backgroundColor: i === 0 ? AppColor.txtColorWhite : AppColor.dividerColor }]} />
            <View style={[styles.circle, { backgroundColor: entry.isSelected ? AppColor.themeColor : AppColor.dividerColor }]}>
              <TextCommonMediumWhite style={styles.circleText}>{String(entry.stepNumber)}</TextCommonMediumWhite>
            </View>
            <View style={[styles.line, { width: lineWidth, backgroundColor: i === last ? AppColor.txtColorWhite : AppColor.dividerColor }]} />
          </View>
          <TextCommonLight style={styles.stepTitle}>{_getCheckoutTitles(entry.stepNumber)}</TextCommonLight>
        </View>
      ))}
    </View>
  );
}

function _getStatBasedWidget(state: _CheckoutTabPageState) {
  // Logged on every render, not only when the view state changes.
  AppLog.d('_viewStateType => ', String(state._viewStateType));
  // The content goes in as a function, so the switch can build the step's view when it needs it.
  return <ViewStateSwitch state={state} content={() => _getCheckoutContents(state, state.currentStep)} />;
}

/**
 * The step views are called as plain functions and are not components of their own. A hook added
 * to one of them would run in the caller's render and break React's fixed hook order as soon as
 * the step changes; such a view has to become a component first.
 */
function _getCheckoutContents(state: _CheckoutTabPageState, step: number) {
  switch (step) {
    case checkoutStepAddress:
      return _getViewAddressNew(state);
    case checkoutStepShipping:
      return _getShippingView(state);
    case checkoutStepReview:
      return _getReviewView(state);
    case checkoutStepPayment:
      return _getPaymentView(state);
    // An unknown step leaves the content area empty, while the buttons below it still show.
    default:
      return null;
  }
}

/**
 * Red marks the first step, where the same button reads "Cancel" and has no earlier step to return
 * to.
 */
function _gePreviousLabelColor(state: _CheckoutTabPageState): string {
  return state.currentStep === checkoutStepAddress ? AppColor.txtColorRed : AppColor.txtColorMedium;
}

function _getButtonRow(state: _CheckoutTabPageState) {
  // Compares a step number with a count, which works only while the steps are numbered from 1
  // without gaps: with four entries, step 4 is the last and its button reads "Checkout". A step
  // added to the list moves that label along by itself.
  const isLast = state.currentStep === state.indicatorList.length;
  return (
    <View style={styles.buttonRow}>
      <Pressable
        accessibilityRole="button"
        onPress={state.onClickPrev}
        style={[styles.button, { backgroundColor: _gePreviousLabelColor(state) }]}
      >
        <TextCommonMediumWhite>{state.currentStep === checkoutStepAddress ? 'Cancel' : 'Previous'}</TextCommonMediumWhite>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={state.onClickNext} style={[styles.button, { backgroundColor: AppColor.txtColorTheme }]}>
        <TextCommonMediumWhite>{isLast ? 'Checkout' : 'Next'}</TextCommonMediumWhite>
      </Pressable>
    </View>
  );
}

function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.cardButton}>
      <TextCommonMedium style={styles.cardButtonText}>{label}</TextCommonMedium>
    </Pressable>
  );
}

/** The lines a card shows of an order's shipping block (no e-mail). */
function shippingBlockLines(block: UserDetailsShipping | undefined): string[] {
  // Without an order request, or with one that has no shipping block, the card is still drawn,
  // just with no lines.
  if (block === undefined) return [];
  return addressCardLines({ lines: block, phone: block.phone });
}

/**
 * The two cards read different sources: billing shows the selected address, shipping shows the
 * block held in the order request. A new shipping selection therefore appears here only after that
 * block has been updated. Whether a card offers "Change" or "Add" depends on the saved list alone,
 * not on what is selected.
 */
function _getViewAddressNew(state: _CheckoutTabPageState) {
  // Can be null even when the list has entries; the card then offers "Change" above an empty body.
  const billing = state.selectedBillingAddress;
  return (
    <ScrollView testID="checkout-address">
      {state.billingAddressList.length > 0 ? (
        <AddressCard
          heading="Billing address"
          actions={<CardButton label="Change" onPress={state.onClickChangeBillingAdd} />}
          lines={billing === null ? [] : addressCardLines({ lines: billing.addressLines, phone: billing.billing_phone, email: billing.billing_email })}
        />
      ) : (
        <EmptyAddressCard heading="Billing address" onAdd={state.openAddBillingAdd} />
      )}
      <View style={styles.gap} />
      {state.shippingAddressList.length > 0 ? (
        <AddressCard
          heading="Shipping address"
          actions={<CardButton label="Change" onPress={state.onClickChangeShippingAdd} />}
          lines={shippingBlockLines(state.placeOrderRequest?.shipping)}
        />
      ) : (
        <EmptyAddressCard heading="Shipping address" onAdd={state.openAddShippingAdd} />
      )}
    </ScrollView>
  );
}

/**
 * Shares AddressCard with the filled case, so both look alike; with no lines to show, the hint
 * text is passed along with the "Add" button.
 */
function EmptyAddressCard({ heading, onAdd }: { heading: string; onAdd: () => void }) {
  return <AddressCard heading={heading} actions={<CardButton label="Add" onPress={onAdd} />} lines={[]} emptyText={NO_ADDRESS_TEXT} />;
}

/**
 * Methods are told apart by position, so two with the same label remain separate choices. A null
 * label is drawn as empty text and a null cost as '0.0', the same fallback the review uses for the
 * shipping fee.
 */
function _getShippingView(state: _CheckoutTabPageState) {
  return (
    <ScrollView>
      <TextCommonHeading>Select shipping method</TextCommonHeading>
      {state.shippingMethodList.map((method, i) => (
        <RadioRow
          key={i}
          checked={i === state.selectedShippingMethodIndex}
          label={method.label ?? ''}
          onPress={() => state.onSelectShippingMethod(i)}
        >
          <TextCommonTitle>{method.label ?? ''}</TextCommonTitle>
          <TextCommonMedium>{rupeeText(method.cost ?? '0.0')}</TextCommonMedium>
        </RadioRow>
      ))}
    </ScrollView>
  );
}

/**
 * offeredPaymentMethods holds positions in paymentMethodList, not the methods themselves. If it
 * were [0, 2], two rows would be drawn, and pressing the second would select 2, not 1. The key,
 * the check mark and the handler all use that original position, so a filtered list cannot shift
 * the selection.
 */
function _getPaymentView(state: _CheckoutTabPageState) {
  return (
    <ScrollView>
      <TextCommonHeading>Select payment method</TextCommonHeading>
      {state.offeredPaymentMethods.map((i) => (
        <RadioRow key={i} checked={i === state.selectedPaymentMethodIndex} label={state.paymentMethodList[i]} onPress={() => state.onSelectPaymentMethod(i)}>
          <TextCommonTitle>{state.paymentMethodList[i]}</TextCommonTitle>
        </RadioRow>
      ))}
    </ScrollView>
  );
}

/** A line of the review: the unit price the cart charges (the sale price when discounted) and its total. */
function ReviewLine({ row }: { row: CartRowModel }) {
  // Compared with true, so a missing flag counts as not discounted and the regular price is used.
  const discounted = row.is_discounted === true;
  // The price is read into an amount first and then written as text again, so the unit price has
  // the same form as the other figures.
  const unit = shortestText(paiseOrZero(discounted ? row.price_sale : row.price_regular));
  // Chosen by the same flag as the unit price, so both figures on the line belong to one price.
  // The total is the row's own and is not multiplied out here.
  const total = discounted ? row.getProductSalePriceTotal : row.getProductRegularPriceTotal;
  return (
    <View style={styles.reviewLine}>
      <View style={styles.fill}>
        <TextCommonMediumSingleLine>{row.name ?? ''}</TextCommonMediumSingleLine>
        <View style={styles.lineDetail}>
          <TextCommonLight>{rupeeText(unit)}</TextCommonLight>
          <TextCommonLight>x</TextCommonLight>
          <TextCommonLight>{`${row.quantity} Quantity`}</TextCommonLight>
        </View>
      </View>
      <TextCommonMedium>{rupeeText(total)}</TextCommonMedium>
    </View>
  );
}

/**
 * The amount arrives as finished text, because a discount carries a minus sign and an unknown
 * total is empty. The row adds no currency sign itself.
 */
function TotalRow({ label, amount, heading }: { label: string; amount: string; heading?: boolean }) {
  // The capital letter is needed: JSX takes a lower-case name for a built-in element and not for a
  // variable holding a component. Label and amount share the chosen style.
  const Text = heading === true ? TextCommonHeading : TextCommonMedium;
  return (
    <View style={styles.totalRow}>
      <Text style={styles.fill}>{label}</Text>
      <Text>{amount}</Text>
    </View>
  );
}

/**
 * Puts in the sign and the currency itself, so the amount must come without either: '50' gives '-
 * ₹50'. Passing text from rupeeText would show the currency twice.
 */
const discount = (amount: string) => '- ₹' + amount;

/** Nothing when the charge cannot be worked out: no figure is shown that the order would not be charged. */
const reviewTotalText = (total: bigint | null) => (total === null ? '' : rupeeText(shortestText(atLeastOneRupee(total))));

/**
 * The step before payment shows what the order will cost and where it goes. The coupon row is
 * drawn even for a zero discount, while the gold and wallet rows appear only above zero. The
 * billing card leaves out the e-mail that the address step shows, and the shipping card reads the
 * order request, as it does there.
 */
function _getReviewView(state: _CheckoutTabPageState) {
  const billing = state.selectedBillingAddress;
  // These two discounts are bigint amounts, so they are compared with a bigint zero and go through
  // shortestText before display. The coupon discount is already text and is used as it is.
  const ZERO = BigInt(0);
  return (
    <ScrollView testID="checkout-review">
      <View style={styles.card}>
        <View style={styles.cardTop}>
          <TextCommonHeading style={styles.fill}>Products</TextCommonHeading>
          <TextCommonHeading>Total</TextCommonHeading>
        </View>
        <DividerCommonMainAxis />
        {state.cartRowList.map((row, i) => (
          <ReviewLine key={row.item_key ?? i} row={row} />
        ))}
        <TotalRow label="Sub total ( Including Tax )" amount={rupeeText(state.subTotal)} />
        <TotalRow label="Coupon discount" amount={discount(state.couponDiscount)} />
        {state.goldMemberDiscount > ZERO && <TotalRow label="Gold member discount" amount={discount(shortestText(state.goldMemberDiscount))} />}
        {state.walletPointsDiscount > ZERO && (
          <TotalRow label="Wallet points discount" amount={discount(shortestText(state.walletPointsDiscount))} />
        )}
        <TotalRow label="Shipping fee" amount={rupeeText(state.selectedShippingMethod?.cost ?? '0.0')} />
        <DividerCommonMainAxis />
        {/* What the order is charged: the chosen method's cost in place of the one the cart counted. */}
        <TotalRow label="Total" amount={reviewTotalText(state.reviewTotal)} heading />
      </View>
      <AddressCard
        heading="Billing address"
        lines={
          billing === null ? [] : addressCardLines({ lines: billing.addressLines, phone: billing.billing_phone })
        }
      />
      <AddressCard heading="Shipping address" lines={shippingBlockLines(state.placeOrderRequest?.shipping)} />
      <View style={styles.card}>
        <TextCommonHeading>Order notes</TextCommonHeading>
        <DividerCommonMainAxis />
        {/* Not kept and not sent with the order. */}
        <TextInput
          mode="outlined"
          label="Notes about your order"
          accessibilityLabel="Notes about your order"
          accessibilityHint="Notes are not sent with the order"
          multiline
          numberOfLines={3}
          style={styles.notes}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The content takes the free height, which keeps the button row at the bottom, and both buttons
 * share the width equally. In `button` the shared shape is spread first, so the keys after it win
 * over any it also sets. The circle is round only while its radius is half of its equal width and
 * height, so all three follow the same icon size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: AppStyle.paddingSmall },
  content: { flex: 1, padding: AppStyle.paddingMedium },
  indicator: { height: 64, flexDirection: 'row', justifyContent: 'center' },
  indicatorColumn: { alignItems: 'center' },
  indicatorRow: { flexDirection: 'row', alignItems: 'center' },
  line: { height: 1 },
  circle: {
    width: AppStyle.iconSizeLarge,
    height: AppStyle.iconSizeLarge,
    borderRadius: AppStyle.iconSizeLarge / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: AppStyle.fontSizeSmall },
  stepTitle: { color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeSmall },
  buttonRow: { flexDirection: 'row' },
  button: {
    ...StyleButton.shapeBorderRoundedFillMin,
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    margin: AppStyle.paddingSmallExtra,
  },
  card: StyleCard.outlined,
  cardTop: { flexDirection: 'row', alignItems: 'center', marginBottom: AppStyle.paddingSmall },
  cardButton: { borderRadius: AppStyle.buttonRadiusMax, paddingHorizontal: AppStyle.paddingMedium, paddingVertical: AppStyle.paddingSmallExtra },
  cardButtonText: { color: AppColor.txtColorTheme },
  reviewLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppStyle.paddingSmall },
  lineDetail: { flexDirection: 'row', gap: AppStyle.paddingSmall },
  totalRow: { flexDirection: 'row', paddingVertical: AppStyle.paddingSmallExtra },
  notes: { marginTop: AppStyle.paddingSmall },
});
