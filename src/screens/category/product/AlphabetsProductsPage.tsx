/*
 * Lists one category's products by initial letter, under a horizontal bar of letters. The
 * components here hold no state: they draw from a page state object and hand taps, retries and
 * scrolling back to it. Picking a letter restarts the paged load, and reaching the end of the list
 * asks for the next page. The load then decides whether a full-area view or the list is drawn.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../../../utils/AppColor';
import { AppStyle } from '../../../utils/AppStyle';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { DividerCommonMainAxis } from '../../../widgets/CommonViews';
import { ListBottomBar } from '../../../widgets/ListBottomBar';
import { BarIconButton, PageScaffold } from '../../../frame/scaffold/PageScaffold';
import { TextCommonTitle } from '../../../widgets/TextCommon';
import { ViewStateSwitch } from '../../../frame/viewStates/ViewStateSwitch';
import { _AlphabetsProductsPageState } from './AlphabetsProductsPageState';
import { NameList } from './NameList';

export type AlphabetsProductsPageProps = PageProps<'AlphabetsProductsPage'>;

function _getLetterBar(state: _AlphabetsProductsPageState) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.letterBar} accessibilityLabel="Initial letter" accessibilityHint="Pick a letter to list the products starting with it">
      {state.letters.map((letter) => {
        // The state compares without regard to case and starts at "A", so "A" and not "All" is
        // marked when the page opens.
        const selected = state.isSelected(letter);
        return (
          <Pressable
            key={letter}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            accessibilityHint="Lists the products starting with this letter"
            onPress={() => state.onClickLetter(letter)}
            style={[styles.letter, { backgroundColor: selected ? AppColor.themeColor : AppColor.drawerProfileBg }]}>
            <Text style={{ color: selected ? AppColor.txtColorWhite : AppColor.txtColorTheme }}>{letter}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function _getViewStateShowData(state: _AlphabetsProductsPageState) {
  // Null means nothing to report under the list. Otherwise the bar shows a later page's progress
  // or its error, and the names already loaded stay visible above it.
  const bar = state.bottomBar;
  return (
    <View style={styles.list}>
      <View style={styles.list} accessibilityLabel="Products" accessibilityHint="Scroll to the end for more" accessibilityValue={{ text: `${state.productList.length} products` }} testID="name-list-frame">
        <NameList products={state.productList} onPress={state.onClickProduct} isRed={state.isRed} onScrolledToEnd={state.onScrolledToEnd} />
      </View>
      {bar !== null && <ListBottomBar kind={bar} onPress={state.onRetry} />}
    </View>
  );
}

/** Page 1's outcome fills the list area; a later page's shows in the bar under the list. */
function _getStatBasedWidget(state: _AlphabetsProductsPageState) {
  // Passed on as a function, so ViewStateSwitch can build the list only when it is the view to
  // show.
  const content = () => _getViewStateShowData(state);
  if (!state.products.fillsBody) return content();
  return <ViewStateSwitch state={state} content={content} />;
}

/** A category's products by initial letter: letter bar, the note, the names. */
export function AlphabetsProductsPage(props: AlphabetsProductsPageProps) {
  // The factory receives the page's props, from which the state takes the category for the title
  // and the requests.
  const state = usePageState((p) => new _AlphabetsProductsPageState(p), props);
  return (
    <PageScaffold title={state.title} actions={<BarIconButton icon="search" label="Search" onPress={state.onClickSearch} />}>
      {_getLetterBar(state)}
      <TextCommonTitle style={styles.note}>*Note: Products name in red are Out of Stock</TextCommonTitle>
      <DividerCommonMainAxis />
      <View style={styles.list}>{_getStatBasedWidget(state)}</View>
    </PageScaffold>
  );
}

/**
 * The letter bar needs flexGrow 0 because a ScrollView grows by default and would take height from
 * the list. At 60 wide, the 27 entries ("All" and A to Z) need 1620, hence the sideways scrolling.
 */
const styles = StyleSheet.create({
  letterBar: { height: 40, flexGrow: 0 },
  letter: { width: 60, height: 40, alignItems: 'center', justifyContent: 'center' },
  note: { marginHorizontal: AppStyle.paddingSmall, marginVertical: AppStyle.paddingSmall },
  list: { flex: 1 },
});
