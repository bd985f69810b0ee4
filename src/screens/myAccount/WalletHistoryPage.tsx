/*
 * Shows the wallet's balance and, under it, a card for each history entry. The state object loads
 * the data and sets the view state; the switch uses that to decide what to show, and calls back
 * here for the list. The balance is the list's header, so it scrolls away with the entries. The
 * small helpers are plain functions that take the state or an entry and return elements, without
 * hooks of their own.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { WalletHistoryRowModel } from '../../network/wallet/WalletHistoryRowModel';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { getWalletStatusColor, toTitleCase } from '../../utils/formatting';
import type { PageProps } from '../../navigation/pages';
import { usePageState } from '../../frame/PageState';
import { PageScaffold } from '../../frame/scaffold/PageScaffold';
import { TextCommonLight, TextCommonMedium, TextCommonTitle } from '../../widgets/TextCommon';
import { ViewStateSwitch } from '../../frame/viewStates/ViewStateSwitch';
import { _WalletHistoryPageState } from './WalletHistoryPageState';

export { _WalletHistoryPageState } from './WalletHistoryPageState';

const BLUE_ACCENT = '#448AFF';

/** Wallet amounts are shown as the shop sends them, after "Rs. ". */
const rupees = (value: string | number | null) => `Rs. ${value ?? ''}`;

/**
 * Null points print as "Rs. " with nothing after it, while a balance of 0 prints "Rs. 0", because
 * the ?? in rupees replaces null and undefined but not zero.
 */
function _getBalanceView(state: _WalletHistoryPageState) {
  return (
    <View style={styles.balance}>
      <Text style={[styles.large, { color: BLUE_ACCENT }]}>Available Balance</Text>
      <Text style={styles.large}>{rupees(state.userPoints)}</Text>
    </View>
  );
}

function _getProductRow(entry: WalletHistoryRowModel) {
  // Null when the entry belongs to no order, and the card then leaves the line out. An order id of
  // "512" gives "Order Id #512", while "0" gives null.
  const orderLine = _WalletHistoryPageState.orderLine(entry);
  return (
    <Pressable accessibilityRole="button" android_ripple={{ color: AppColor.dividerColor }} style={styles.card}>
      <View style={styles.firstLine}>
        <Text style={[styles.large, styles.type, { color: getWalletStatusColor(entry.points_type) }]}>{toTitleCase(entry.points_type)}</Text>
        <Text style={styles.large}>{rupees(entry.points)}</Text>
      </View>
      <TextCommonLight>{entry.date_updated ?? ''}</TextCommonLight>
      {orderLine !== null && <TextCommonMedium>{orderLine}</TextCommonMedium>}
    </Pressable>
  );
}

/**
 * The key joins the entry's id with its position, so rows without an id or with a repeated one
 * still get distinct keys: a null wid at index 2 becomes "-2".
 */
function _getViewStateShowData(state: _WalletHistoryPageState) {
  return (
    <FlatList
      data={state.listCategoryProduct}
      keyExtractor={(entry, index) => `${entry.wid ?? ''}-${index}`}
      ListHeaderComponent={_getBalanceView(state)}
      renderItem={({ item }) => _getProductRow(item)}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * The content is passed as a function, so the list is built when the switch asks for it and not on
 * each render of the other views.
 */
function _getStatBasedWidget(state: _WalletHistoryPageState) {
  return <ViewStateSwitch state={state} content={() => _getViewStateShowData(state)} />;
}

/** The wallet's balance and its history; nothing on it can be changed. */
export function WalletHistoryPage(props: PageProps<'WalletHistoryPage'>) {
  const state = usePageState((p) => new _WalletHistoryPageState(p), props);
  return (
    <PageScaffold onLeading={state.onClickBack} title={<TextCommonTitle>Wallet History</TextCommonTitle>}>
      {_getStatBasedWidget(state)}
    </PageScaffold>
  );
}

/**
 * In a card's first line the type takes all the free width through flex, which pushes the amount
 * to the right edge.
 */
const styles = StyleSheet.create({
  list: { padding: AppStyle.paddingSmall, gap: AppStyle.paddingSmall },
  balance: { padding: AppStyle.paddingMedium, gap: AppStyle.paddingSmallExtra },
  large: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeLarge, fontWeight: 'bold' },
  card: {
    backgroundColor: AppColor.txtColorWhite,
    borderRadius: AppStyle.buttonRadiusMin,
    padding: AppStyle.paddingMedium,
    gap: AppStyle.paddingSmallExtra,
    elevation: 2,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  type: { flex: 1 },
});
