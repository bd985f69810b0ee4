import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { isScrolledToEnd } from '../../../frame/ListPaging';
import { BarIconButton, PageScaffold } from '../../../frame/scaffold/PageScaffold';
import { ListBottomBar } from '../../../widgets/ListBottomBar';
import { CartAction } from '../../../frame/scaffold/CartAction';
import { ViewStateSwitch } from '../../../frame/viewStates/ViewStateSwitch';
import { GridProductCard } from './GridProductCard';
import type { ProductGridState } from './ProductGridState';

type GridState = ProductGridState<unknown>;

/** The app bar (56) and the status bar (24) are not the grid's. */
const cardHeight = (screenHeight: number) => (screenHeight - 56 - 24) / 2.2;

function _getViewStateShowData(state: GridState, height: number) {
  return (
    <View style={styles.body}>
      <View style={styles.grid} accessibilityLabel="Products" accessibilityHint="Scroll to the end for more" accessibilityValue={{ text: `${state.productList.length} products` }} testID="product-grid-frame">
        <FlashList
          data={state.productList}
          numColumns={2}
          keyExtractor={(product: ProductRowModel, index: number) => `${product.id}-${index}`}
          renderItem={({ item }: { item: ProductRowModel }) => (
            <GridProductCard product={item} height={height} markColor={state.cardMarkColor} onPress={state.onClickProduct} />
          )}
          onScroll={(e) => {
            if (isScrolledToEnd(e.nativeEvent)) state.onScrolledToEnd();
          }}
          scrollEventThrottle={32}
          testID="product-grid"
        />
      </View>
      <ListBottomBar kind={state.bottomBar} onPress={state.onBottomClick} />
    </View>
  );
}

/**
 * The body: page 1's outcome fills it (progress, no internet or error with Retry, no data); a later
 * page's outcome shows only in the bottom bar under the grid, which keeps what was loaded.
 */
function _getStatBasedWidget(state: GridState, height: number) {
  const content = () => _getViewStateShowData(state, height);
  if (!state.products.fillsBody) return content();
  return <ViewStateSwitch state={state} content={content} />;
}

/** The product grid of either page: app bar with search and cart, the grid and its bottom bar. */
export function ProductGridView({ state }: { state: GridState }) {
  const { height } = useWindowDimensions();
  return (
    <PageScaffold
      title={state.title}
      actions={
        <>
          <BarIconButton icon="search" label="Search" onPress={state.onClickSearch} />
          <CartAction onPress={state.onClickCartList} />
        </>
      }>
      {_getStatBasedWidget(state, cardHeight(height))}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  grid: { flex: 1 },
});
