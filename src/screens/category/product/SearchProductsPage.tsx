/*
 * Draws a search field in the title bar and, below it, either a placeholder or the matching names.
 * Each edit goes to the state's onChangeText, which stores the text and restarts the search from
 * two characters on; the field then shows the state's text back. The close and grid controls also
 * act through the state, and only closing touches the native field directly.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SEARCH_TEXT_MAX } from '../../../network/encoding';
import { AppColor } from '../../../utils/AppColor';
import { AppStyle } from '../../../utils/AppStyle';
import { usePageState } from '../../../frame/PageState';
import { ViewState } from '../../../frame/ViewState';
import { BarIconButton, PageScaffold } from '../../../frame/scaffold/PageScaffold';
import { ViewStateSwitch } from '../../../frame/viewStates/ViewStateSwitch';
import { _SearchProductsPageState } from './SearchProductsPageState';
import { NameList } from './NameList';
import { AppIcon } from '../../../widgets/icons/AppIcon';

/** The placeholder for an empty field and for no match. */
function _getPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <AppIcon name="search" size={96} color={AppColor.dividerColor} />
      <Text style={styles.placeholderText} numberOfLines={1}>
        Search Products here
      </Text>
    </View>
  );
}

function _getStatBasedWidget(state: _SearchProductsPageState) {
  // Has to come before the switch: clearing the results sets noData, which ViewStateSwitch would
  // show as its own no-data view instead of the search placeholder.
  if (state._viewStateType === ViewState.unset || state._viewStateType === ViewState.noData) return _getPlaceholder();
  return (
    <ViewStateSwitch
      state={state}
      content={() => <NameList products={state.productList} onPress={state.onClickProduct} isRed={() => false} />}
    />
  );
}

/** The search-as-you-type page: the field in the title bar, the names of the matches below. */
export function SearchProductsPage() {
  const state = usePageState((p) => new _SearchProductsPageState(p), {});
  const field = useRef<TextInput>(null);
  // The state holds no reference to the native field, so blur and clear happen here. onClickClose
  // must follow to empty searchText, or the controlled value would put the old text back.
  const onClose = () => {
    field.current?.blur();
    field.current?.clear();
    state.onClickClose();
  };
  return (
    <PageScaffold
      title={
        <TextInput
          ref={field}
          style={styles.field}
          placeholder="Enter product name here"
          placeholderTextColor={AppColor.txtColorLight}
          autoFocus
          keyboardType="default"
          maxLength={SEARCH_TEXT_MAX}
          value={state.searchText}
          onChangeText={state.onChangeText}
          accessibilityLabel="Enter product name here" accessibilityHint="Type a product name"
        />
      }
      actions={
        <>
          <BarIconButton icon="close" label="Clear" onPress={onClose} />
          {state.showsGridControl && <BarIconButton icon="grid-view" label="Show as grid" onPress={state.onClickSearch} />}
        </>
      }>
      {_getStatBasedWidget(state)}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', fontSize: AppStyle.fontSizeMedium, color: AppColor.txtColorBold, paddingVertical: AppStyle.paddingSmall },
  placeholder: {
    margin: AppStyle.paddingMedium,
    padding: AppStyle.paddingLarge,
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  placeholderText: { color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeMedium, marginTop: AppStyle.paddingSmall },
});

