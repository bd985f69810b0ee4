/*
 * Draws the start screen from a `_SplashPageState`, which sends the version check, picks the view
 * and hands over to the home page. The component itself only passes the state's messages and
 * update action to ViewStateSwitch.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppLog } from '../../core/AppLog';
import { AppStyle } from '../../utils/AppStyle';
import { usePageState } from '../../frame/PageState';
import { ViewStateSwitch } from '../../frame/viewStates/ViewStateSwitch';
import { _SplashPageState } from './SplashPageState';

const logo = require('../../../assets/images/small_logo.png');

function _getViewStateShowData() {
  return (
    <View style={styles.logoBox}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmora" accessibilityHint="The shop's logo" />
    </View>
  );
}

/**
 * Both messages start empty; the state fills the matching one before it returns the maintenance or
 * update view. The promise of `onUpdate` can be dropped because it catches failed link calls
 * itself.
 */
function _getStatBasedWidget(state: _SplashPageState) {
  return (
    <ViewStateSwitch
      state={state}
      content={_getViewStateShowData}
      unset="content"
      maintenanceMessage={state.maintenanceMessage}
      updateMessage={state.updateMessage}
      onUpdate={() => void state.onUpdate()}
    />
  );
}

/** The start screen: asks the shop whether it is open and whether this version must be updated. */
export function SplashPage() {
  const state = usePageState((p) => new _SplashPageState(p), {});
  AppLog.d('_viewStateType', String(state._viewStateType));
  // After a return to the foreground the whole page is drawn anew.
  const generation = state.consumeRebuildAll();
  // A return to the foreground raises the key, say from 0 to 1, so React remounts everything
  // below; the state is held above the key and survives.
  return (
    <View style={styles.page} key={generation}>
      {_getStatBasedWidget(state)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bgColor },
  logoBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 2 * AppStyle.paddingLarge },
  logo: { width: '100%', height: 200 },
});
