/*
 * Draws one order as three cards in a scroll view: the summary, then the billing and shipping
 * addresses. The page state takes the order from the props, so there is no load and no progress or
 * error view. The functions here only lay out; the state's methods of similar names build the
 * label and value texts they show.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppStyle } from '../../utils/AppStyle';
import { usePageState } from '../../frame/PageState';
import { CardCommon, DividerCommonMainAxis } from '../../widgets/CommonViews';
import { PageScaffold } from '../../frame/scaffold/PageScaffold';
import { TextCommonHeading, TextCommonMedium } from '../../widgets/TextCommon';
import { OrderHeader, orderHeaderStyles } from './OrderHeader';
import { _OrderDetailsPageState, type OrderDetailsPageProps, type TotalsLine } from './OrderDetailsPageState';

/** A label filling the width and its value at the right. */
function LabelValueRow({ line, heading }: { line: TotalsLine; heading?: boolean }) {
  // Label and value share one component, so a heading row stands out on both sides.
  const Label = heading === true ? TextCommonHeading : TextCommonMedium;
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <Label>{line.label}</Label>
      </View>
      <Label>{line.value}</Label>
    </View>
  );
}

function _getViewProductList(state: _OrderDetailsPageState) {
  // The index keeps keys distinct when an id repeats: two lines with id 7 become "7-0" and "7-1".
  return state.orderModel.line_items.map((line, index) => (
    <LabelValueRow key={`${String(line.id)}-${index}`} line={state._getViewProductRow(line)} />
  ));
}

function _getViewTotalsDetails(state: _OrderDetailsPageState) {
  // The state leaves out a gold-member or wallet-points discount that is not above zero, so three
  // to five lines come back. Their labels differ, which lets them serve as keys; a new line needs
  // a label of its own. The total comes apart, to stand below the second divider.
  const { lines, total } = state._getViewTotalsDetails();
  return (
    <View style={styles.column}>
      <DividerCommonMainAxis />
      {lines.map((line) => (
        <LabelValueRow key={line.label} line={line} />
      ))}
      <DividerCommonMainAxis />
      <LabelValueRow line={total} heading />
    </View>
  );
}

function _getViewProductTotal(state: _OrderDetailsPageState) {
  return (
    <CardCommon testID="order-summary">
      <View style={styles.column}>
        <OrderHeader order={state.orderModel} idLabel={state._getOrderIdLabel()} idStyle={orderHeaderStyles.idLight} />
        <DividerCommonMainAxis />
        {_getViewProductList(state)}
        {_getViewTotalsDetails(state)}
      </View>
    </CardCommon>
  );
}

/** An address card: its heading, a divider and every line, an empty one too. */
function AddressCard({ heading, lines, testID }: { heading: string; lines: string[]; testID: string }) {
  // Texts can repeat, such as an empty second address line and an empty state, so the position is
  // the key. Billing gives nine lines and shipping seven.
  return (
    <CardCommon testID={testID}>
      <View style={styles.column}>
        <TextCommonHeading>{heading}</TextCommonHeading>
        <DividerCommonMainAxis />
        {lines.map((line, index) => (
          <TextCommonMedium key={index}>{line}</TextCommonMedium>
        ))}
      </View>
    </CardCommon>
  );
}

function _getViewReview(state: _OrderDetailsPageState) {
  return (
    <>
      {_getViewProductTotal(state)}
      <AddressCard heading="Billing address" lines={state._getViewBillingAddressDetails()} testID="billing-address" />
      <AddressCard heading="Shipping address" lines={state._getViewShippingAddressDetails()} testID="shipping-address" />
    </>
  );
}

/** One order: its head, lines and totals, then its two addresses. */
export function OrderDetailsPage(props: OrderDetailsPageProps) {
  const state = usePageState((p: OrderDetailsPageProps) => new _OrderDetailsPageState(p), props);
  return (
    <PageScaffold title={state.title}>
      {/* Nothing in it takes the focus, so the scroll view itself does: a keyboard can scroll it. */}
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content} testID="order-details" focusable>
        {_getViewReview(state)}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The label's flex takes the width the value leaves, and flex-start keeps the value level with the
 * first line of a long product name that wraps.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: AppStyle.paddingSmallExtra },
  column: { gap: AppStyle.paddingSmall },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: AppStyle.paddingSmall },
  label: { flex: 1 },
});
