/*
 * Draws the account menu from a state object that already holds everything it needs: the header
 * shows the stored name, e-mail and gold status, and the rows below come from the state's option
 * list. Nothing is fetched here and there is no loading view. A tap hands the whole row back to
 * the state, which decides by the row's id where to go.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import type { PageProps } from '../../navigation/pages';
import { usePageState } from '../../frame/PageState';
import { DividerCommonMainAxis } from '../../widgets/CommonViews';
import { GoldBadge } from '../../widgets/profile/GoldBadge';
import { PageScaffold } from '../../frame/scaffold/PageScaffold';
import { SelectionRowView } from '../../widgets/SelectionRowView';
import { _MyAccountPageState } from './MyAccountPageState';

export { _MyAccountPageState } from './MyAccountPageState';

/**
 * A null initial leaves the bordered circle in place but empty, so the header keeps its layout.
 * The comparison is with null, so the text element is left out only for that value.
 */
function _getViewProfileDetail(state: _MyAccountPageState) {
  const initial = state.initial;
  return (
    <View style={styles.header}>
      <View style={styles.picture}>{initial !== null && <Text style={styles.initial}>{initial}</Text>}</View>
      {state.isGoldMember && (
        <GoldBadge />
      )}
      <Text style={styles.name}>{state.name}</Text>
      <Text style={styles.email}>{state.email}</Text>
      <DividerCommonMainAxis />
    </View>
  );
}

/**
 * Each press closes over its own row, because onClickOption needs the row's id to choose an
 * action. That id is the key too, so two options must not share one.
 */
function _getViewOptionList(state: _MyAccountPageState) {
  return (
    <View>
      {state.optionList.map((row) => (
        <SelectionRowView key={row.id} row={row} trailing="arrow-forward-ios" onPress={() => state.onClickOption(row)} />
      ))}
    </View>
  );
}

/** The signed-in customer's account menu: header, then wallet, orders, details, deletion and sign-out. */
export function MyAccountPage(props: PageProps<'MyAccountPage'>) {
  const state = usePageState((p) => new _MyAccountPageState(p), props);
  return (
    <PageScaffold onLeading={state.onClickBack}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.column}>
        {_getViewProfileDetail(state)}
        {_getViewOptionList(state)}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The picture's radius is half its side, which makes the square a circle; width, height and radius
 * have to change together.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, backgroundColor: AppColor.bgColor },
  header: { alignItems: 'center', gap: AppStyle.paddingSmall, paddingTop: AppStyle.paddingMedium },
  picture: {
    width: AppStyle.drawerProfilePicSize,
    height: AppStyle.drawerProfilePicSize,
    borderRadius: AppStyle.drawerProfilePicSize / 2,
    borderWidth: 1,
    borderColor: AppColor.txtColorLight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { color: AppColor.txtColorLight, fontSize: 60, fontWeight: AppStyle.fontWeightHeading, textAlign: 'center' },
  name: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeLargeExtra, textAlign: 'center' },
  email: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeMedium, textAlign: 'center', marginBottom: AppStyle.paddingSmall },
});
