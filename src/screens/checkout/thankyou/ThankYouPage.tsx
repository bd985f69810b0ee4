/*
 * Confirms a placed order: it shows the order id passed in by the caller and offers ways off the
 * page. The state object copies the id from the page's props once and holds the tap handlers; the
 * component builds that state through usePageState and only draws. Nothing is fetched here, so the
 * id on screen is exactly what the opener passed. Each way out rebuilds the navigation stack
 * instead of just adding a page, so the user does not step back into what lay beneath the
 * confirmation.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../../../utils/AppColor';
import { AppLog } from '../../../core/AppLog';
import { AppStyle } from '../../../utils/AppStyle';
import { AppNavigator } from '../../../navigation/AppNavigator';
import type { PageProps } from '../../../navigation/pages';
import { PageState, usePageState } from '../../../frame/PageState';
import { AppIcon } from '../../../widgets/icons/AppIcon';
import { PageScaffold } from '../../../frame/scaffold/PageScaffold';
import { StyleButton } from '../../../widgets/styles/StyleButton';
import { TextCommonHeading, TextCommonMedium, TextCommonMediumWhite } from '../../../widgets/TextCommon';

export class _ThankYouPageState extends PageState<PageProps<'ThankYouPage'>> {
  readonly orderId: number;

  /**
   * The props must carry orderId: it is the one value the page displays, and it is read here once,
   * not again on later draws.
   */
  constructor(props: PageProps<'ThankYouPage'>) {
    super(props);
    this.orderId = props.orderId;
  }

  override initState(): void {
    AppLog.d('ThankYouPage State => initState');
  }

  /** The order list as the only page. */
  onClickViewOrder = (): void => {
    // The handlers are arrow-function fields, so they keep their `this` when handed bare to
    // onPress and onLeading; as ordinary methods they would need binding.
    AppNavigator.pushAndRemoveUntil('OrderListPage', { fromCheckout: true });
  };

  onClickContinueShopping = (): void => {
    AppNavigator.pushAndRemoveUntil('HomePage');
  };

  /** A new home page where the page below was, or in place of this one when it is the only page. */
  onClickBack = (): void => {
    // The order matters. With [Below, ThankYouPage], the pop leaves [Below] and the replacement
    // then gives [HomePage]. When this page is alone, canPop() is false, the pop is skipped and
    // the replacement swaps this page itself.
    if (AppNavigator.canPop()) AppNavigator.pop();
    AppNavigator.pushReplacement('HomePage');
  };
}

/** The confirmation of a placed order, with its id and the two ways on. */
export function ThankYouPage(props: PageProps<'ThankYouPage'>) {
  // The state factory gets the page's props, and the handlers used below belong to that state
  // object.
  const state = usePageState((p) => new _ThankYouPageState(p), props);
  return (
    <PageScaffold title="" onLeading={state.onClickBack}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.badge}>
          <AppIcon name="check" size={48} color={AppColor.txtColorWhite} />
        </View>
        <TextCommonHeading>Thank you for your purchase!</TextCommonHeading>
        <View style={styles.idBox}>
          <TextCommonMedium>{`Your order id : ${state.orderId}`}</TextCommonMedium>
        </View>
        <Text style={styles.note}>You&apos;ll receive an email with order and tracking details</Text>
        <Pressable onPress={state.onClickViewOrder} accessibilityRole="link" accessibilityHint="Opens your orders">
          <Text style={styles.viewOrder}>VIEW ORDER DETAILS &gt;</Text>
        </Pressable>
        <Pressable
          onPress={state.onClickContinueShopping}
          accessibilityRole="button"
          accessibilityLabel="Continue shopping"
          accessibilityHint="Opens the home page"
          style={[StyleButton.shapeBorderRoundedFillMin, styles.button]}
        >
          <AppIcon name="shopping-outline" size={AppStyle.iconSizeMedium} color={AppColor.txtColorWhite} />
          <TextCommonMediumWhite>Continue shopping</TextCommonMediumWhite>
        </Pressable>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The badge is a circle because its radius, 44, is half its 88 side. The button style comes after
 * the shared shape in the style array, so its values win where both set the same key.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: AppStyle.paddingLarge, gap: AppStyle.paddingMedium },
  badge: {
    width: 88, height: 88, borderRadius: 44, backgroundColor: AppColor.txtColorGreen, alignItems: 'center', justifyContent: 'center',
  },
  idBox: { backgroundColor: '#FFFFFF', borderRadius: AppStyle.buttonRadiusMin, paddingVertical: AppStyle.paddingSmall, paddingHorizontal: AppStyle.paddingMedium },
  note: { color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeMedium, textAlign: 'center' },
  viewOrder: { color: AppColor.themeColor, fontSize: AppStyle.fontSizeMedium, textAlign: 'center' },
  button: {
    flexDirection: 'row', alignItems: 'center', gap: AppStyle.paddingSmall, backgroundColor: AppColor.themeColor,
    paddingVertical: AppStyle.paddingSmall, paddingHorizontal: AppStyle.paddingLarge,
  },
});
