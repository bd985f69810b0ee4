import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { OrderRowModel } from '../../network/orders/OrderRowModel';
import { AppLog } from '../../core/AppLog';
import { AppStyle } from '../../utils/AppStyle';
import { isScrolledToEnd } from '../../frame/ListPaging';
import { usePageState } from '../../frame/PageState';
import { CardCommon } from '../../widgets/CommonViews';
import { ListBottomBar } from '../../widgets/ListBottomBar';
import { PageScaffold } from '../../frame/scaffold/PageScaffold';
import { TextCommonMedium } from '../../widgets/TextCommon';
import { ViewStateSwitch } from '../../frame/viewStates/ViewStateSwitch';
import { OrderHeader, orderHeaderStyles } from './OrderHeader';
import { _OrderListPageState, type OrderListPageProps } from './OrderListPageState';

/**
 * One order's row, memoised on its record: a new page of orders draws only its own rows, not the
 * ones already on show.
 */
const OrderRow = React.memo(function OrderRow({ state, order }: { state: _OrderListPageState; order: OrderRowModel }) {
  return (
    // Named by what it shows ("#58122", the status, the date, the total), not by a label of its own.
    <CardCommon onPress={() => state.onClickProduct(order)} hint="Opens the order's details" testID="order-row">
      <OrderHeader order={order} idLabel={state._getOrderIdLabel(order)} idStyle={orderHeaderStyles.idBold} />
      <View style={styles.totalLine}>
        <TextCommonMedium>{state._getOrderTotalLabel(order)}</TextCommonMedium>
      </View>
    </CardCommon>
  );
});

const keyOf = (order: OrderRowModel, index: number) => `${String(order.id)}-${index}`;

// The first page drawn whole; beyond it rows within two screens on either side (the list's default
// is ten), added a few at a time, so neither a new page nor a quick scroll makes one long task.
const LIST_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 4, windowSize: 5, updateCellsBatchingPeriod: 30 } as const;

function OrderList({ state }: { state: _OrderListPageState }) {
  const renderItem = useCallback(({ item }: { item: OrderRowModel }) => <OrderRow state={state} order={item} />, [state]);
  return (
    <FlatList
      style={styles.fill}
      data={state.orderList}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...LIST_WINDOW}
      onScroll={(e) => {
        if (isScrolledToEnd(e.nativeEvent)) state.onScrolledToEnd();
      }}
      scrollEventThrottle={32}
      contentContainerStyle={styles.list}
      testID="order-list"
    />
  );
}

function _getViewStateShowData(state: _OrderListPageState) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill} accessibilityLabel="Order list" accessibilityHint="Scroll to the end for more" accessibilityValue={{ text: `${state.orderList.length} orders` }} testID="order-list-frame">
        <OrderList state={state} />
      </View>
      <ListBottomBar kind={state.bottomBar} onPress={state.onBottomClick} />
    </View>
  );
}

/**
 * Page 1's outcome fills the body (progress, no internet or error with Retry, no data); from page 2
 * on the list stays and the state shows only in the bottom bar.
 */
function _getStatBasedWidget(state: _OrderListPageState) {
  AppLog.d('_viewStateType', String(state._viewStateType));
  const content = () => _getViewStateShowData(state);
  if (!state.orders.fillsBody) return content();
  return <ViewStateSwitch state={state} content={content} />;
}

/** The customer's orders; each row opens its details. */
export function OrderListPage(props: OrderListPageProps) {
  const state = usePageState((p: OrderListPageProps) => new _OrderListPageState(p), props);
  return (
    <PageScaffold title="Orders" onLeading={state.onClickBack}>
      {_getStatBasedWidget(state)}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: AppStyle.paddingSmallExtra },
  totalLine: { marginTop: AppStyle.paddingSmall },
});
