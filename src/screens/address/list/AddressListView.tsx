/*
 * Draws the saved addresses of one kind as cards, with a button below them that opens the form for
 * a new one. It holds no data itself: titles and headings come from the state's kind, the rows
 * from its shownList, and every tap goes back to a handler of the state. The frame picks the view
 * for the current view state and calls for the cards only as its content. Each card asks the state
 * whether it is checkout's address, which decides the actions it offers.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { savedAddressCardLines } from '../../../network/address/addressCardLines';
import { AppColor } from '../../../utils/AppColor';
import { AppStyle } from '../../../utils/AppStyle';
import { AddressCard } from '../../../widgets/address/AddressCard';
import { PageScaffold } from '../../../frame/scaffold/PageScaffold';
import { TextCommonButton, TextCommonMedium } from '../../../widgets/TextCommon';
import { ViewStateSwitch } from '../../../frame/viewStates/ViewStateSwitch';
import { ViewStateNoData } from '../../../frame/viewStates/ViewStates';
import type { AddressRow } from '../addressKinds';
import type { AddressListPageState } from './AddressListPageState';
import { AppIcon } from '../../../widgets/icons/AppIcon';

/**
 * The hint is built by adding "s" to the label, so "Edit" is read out as "Edits this address" and
 * "Delete" as "Deletes this address". A new label has to be a verb that takes a plain "s".
 */
function IconAction({ icon, label, color, onPress }: { icon: 'edit' | 'delete'; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityHint={`${label}s this address`} onPress={onPress} hitSlop={8} style={styles.icon}>
      <AppIcon name={icon} size={AppStyle.iconSizeMedium} color={color} />
    </Pressable>
  );
}

/**
 * The card of checkout's address offers only Edit, so it can be neither picked again nor deleted
 * from here. The position must be the row's index in shownList: until the first reload the state
 * compares it with checkout's selectedIndex.
 */
function _getViewAddress<R extends AddressRow>(state: AddressListPageState<R>, row: R, position: number) {
  const selected = state.isSelectedCard(row, position);
  const actions = (
    <>
      {selected ? null : (
        <Pressable accessibilityRole="button" accessibilityHint="Uses this address" onPress={() => state.onClickSelect(row)} style={styles.select} hitSlop={4}>
          <TextCommonMedium style={styles.selectText}>Select</TextCommonMedium>
        </Pressable>
      )}
      <IconAction icon="edit" label="Edit" color={AppColor.txtColorMedium} onPress={() => state.openAddEdit(row)} />
      {selected ? null : <IconAction icon="delete" label="Delete" color={AppColor.txtColorRed} onPress={() => state.onClickDelete(row)} />}
    </>
  );
  // Position and id together keep the keys distinct even if two rows share an id: id 7 at the
  // first two places gives "0:7" and "1:7". After a deletion the later rows move up and get new
  // keys, so their cards are mounted afresh.
  return <AddressCard key={`${position}:${row.id}`} heading={state.kind.heading(row) ?? ''} actions={actions} lines={savedAddressCardLines(row)} />;
}

/**
 * An empty list is handled here because the state reports showData for it too. The add button
 * stands outside both branches and outside the scroll view, so it stays in place with no rows or
 * with many.
 */
function _getViewStateShowData<R extends AddressRow>(state: AddressListPageState<R>) {
  return (
    <View style={styles.body}>
      {state.shownList.length === 0 ? (
        <View style={styles.body}>
          <ViewStateNoData />
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.list}>
          {state.shownList.map((row, position) => _getViewAddress(state, row, position))}
        </ScrollView>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="Add New Address" accessibilityHint="Opens the form for a new address" onPress={() => state.openAddEdit(null)} style={styles.add}>
        <AppIcon name="add-business" size={AppStyle.iconSizeMedium} color={AppColor.txtColorWhite} />
        <TextCommonButton>Add New Address</TextCommonButton>
      </Pressable>
    </View>
  );
}

/** The page of either kind: the title, "Back" (which closes it with `true`) and the state's view. */
export function AddressListView<R extends AddressRow>({ state }: { state: AddressListPageState<R> }) {
  // The content is passed as a function, so shownList is read when the cards are built.
  return (
    <PageScaffold title={state.kind.listTitle} onLeading={state.onClickBack}>
      <ViewStateSwitch state={state} content={() => _getViewStateShowData(state)} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColor.bgColor },
  list: { padding: AppStyle.paddingMedium },
  select: { paddingHorizontal: AppStyle.paddingSmall, paddingVertical: 4 },
  selectText: { color: AppColor.themeColor, fontWeight: AppStyle.fontWeightHeading },
  icon: { padding: 4 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppStyle.paddingSmall,
    backgroundColor: AppColor.themeColor,
    paddingVertical: AppStyle.paddingMedium,
  },
});
