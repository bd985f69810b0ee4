import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { OrderRowModel } from '../../network/orders/OrderRowModel';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { AppUtils } from '../../utils/AppUtils';
import { TextCommonLight } from '../../widgets/TextCommon';

// The head of an order as the order list's rows and the details page's first card show it: status,
// number, date, gateway and, for an order still to be paid, the note on payment.

export const PENDING_PAYMENT_MSG =
  'We can take up to 20 minutes for payment confirmation, In case you were not able to complete your payment, you can retry the payment.';

/** A text of the order as it is shown: an absent one is empty, never "null". */
export const shown = (text: string | null | undefined): string => text ?? '';

export const _getOrderStatusLabel = (order: OrderRowModel): string => AppUtils.getOrderStatusLabel(shown(order.status));

export const _getOrderStatusColor = (order: OrderRowModel): string => AppUtils.getOrderStatusColor(shown(order.status));

/** The date as the shop sent it (GMT, no time-zone change); an unreadable one shows no date. */
export const _getOrderPlacedLabel = (order: OrderRowModel): string =>
  'Order placed on ' + AppUtils.getReFormatted(order.date_created_gmt);

export const _getOrderMethodLabel = (order: OrderRowModel): string => 'Payment Gateway - ' + shown(order.payment_method_title);

/** The note only for an order whose status is exactly "pending". */
export const _getPendingPaymentMsg = (order: OrderRowModel): string | null =>
  order.status === 'pending' ? PENDING_PAYMENT_MSG : null;

/** The order's head; `idLabel` in `idStyle` stands at the right of the status ("#58123", "Order No.:58123"). */
export function OrderHeader({ order, idLabel, idStyle }: { order: OrderRowModel; idLabel: string; idStyle: TextStyle }) {
  const pending = _getPendingPaymentMsg(order);
  return (
    <View style={styles.head}>
      <View style={styles.statusRow}>
        <Text style={[styles.status, { color: _getOrderStatusColor(order) }]}>{_getOrderStatusLabel(order)}</Text>
        <Text style={idStyle}>{idLabel}</Text>
      </View>
      <TextCommonLight>{_getOrderPlacedLabel(order)}</TextCommonLight>
      <TextCommonLight>{_getOrderMethodLabel(order)}</TextCommonLight>
      {pending !== null && <Text style={styles.pending}>{pending}</Text>}
    </View>
  );
}

export const orderHeaderStyles = StyleSheet.create({
  /** The order list's "#" and id. */
  idBold: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeLargeExtra, fontWeight: AppStyle.fontWeightHeading },
  /** The details page's "Order No.:" and id. */
  idLight: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeLargeExtra },
});

const styles = StyleSheet.create({
  head: { gap: AppStyle.paddingSmallExtra },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: AppStyle.paddingSmall },
  status: { flex: 1, fontSize: AppStyle.fontSizeLargeExtra, fontWeight: AppStyle.fontWeightHeading },
  pending: { color: AppColor.txtColorRed, fontSize: AppStyle.fontSizeSmall },
});
