import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shopLogoUrl } from '../../../network/data/ShopImage';
import type { ProductVariationRowModelNew } from '../../../network/product/ProductVariationRowModelNew';
import { AppColor } from '../../../utils/AppColor';
import { AppLog } from '../../../utils/AppLog';
import { AppStyle } from '../../../utils/AppStyle';
import type { PageProps } from '../../../utils/navigation/pages';
import { usePageState } from '../../../utils/page/PageState';
import { BannerCarousel } from '../../../utils/widgets/carousel/BannerCarousel';
import { NetworkImage } from '../../../utils/widgets/image/NetworkImage';
import { StarRating } from '../../../utils/widgets/rating/StarRating';
import { CartAction } from '../../../utils/widgets/scaffold/CartAction';
import { BarIconButton, PageScaffold } from '../../../utils/widgets/scaffold/PageScaffold';
import { StyleButton } from '../../../utils/widgets/styles/StyleButton';
import { TextCommonHeading, TextCommonMediumWhite } from '../../../utils/widgets/TextCommon';
import { ViewStateSwitch } from '../../../utils/widgets/viewStates/ViewStateSwitch';
import { _getInfoSectionsView } from './info/InfoSectionsView';
import { _ProductDetailPageState } from './ProductDetailPageState';
import { _getRelatedProductsView } from './related/RelatedProductsView';
import { _getReviewsView } from './reviews/ReviewsView';
import { ratingLine } from './productPrices';

export type ProductDetailPageProps = PageProps<'ProductDetailPage'>;

const arrowUp = require('../../../../assets/images/ic_up_arrow.png');
const arrowDown = require('../../../../assets/images/ic_down_arrow.png');

const PICTURE_BLOCK_HEIGHT = 300;
const CAROUSEL_HEIGHT = 260;
const CHIP_WIDTH = 140;
const CHIP_HEIGHT = 80;

/** The page has one view, its content; the code is only logged. */
function _getStatBasedWidget(state: _ProductDetailPageState) {
  AppLog.d('_viewStateType => ', String(state._viewStateType));
  return <ViewStateSwitch state={state} unset="content" content={() => _getViewStateShowData(state)} />;
}

function _getViewStateShowData(state: _ProductDetailPageState) {
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} alwaysBounceVertical testID="product-content">
        {_getImageSliderStackView(state)}
        {_getDetailsView(state)}
      </ScrollView>
      {state.inStock && _getBottomBar(state)}
    </View>
  );
}

function _getImageSliderStackView(state: _ProductDetailPageState) {
  return (
    <View style={styles.white}>
      <View style={styles.pictureBlock}>
        {_getImageSliderImagesView(state)}
        {_getImageSliderIndicatorView(state)}
        <View style={styles.shareCorner}>{_getShareView(state)}</View>
      </View>
      {_getTitleView(state)}
      {_getAverageRattingView(state)}
    </View>
  );
}

function _getImageSliderImagesView(state: _ProductDetailPageState) {
  const images = state.productModel.images;
  if (images.length === 0) return <View style={styles.carousel} />;
  return (
    <BannerCarousel
      items={images}
      renderItem={(_image, index) => _getSliderRow(state, index)}
      height={CAROUSEL_HEIGHT}
      autoPlay={false}
      viewportFraction={1}
      showIndicator={false}
      onPageChanged={state.onPageChanged}
      testID="product-pictures"
    />
  );
}

function _getSliderRow(state: _ProductDetailPageState, index: number) {
  const image = state.productModel.images[index];
  return (
    <Pressable
      style={styles.fill}
      accessibilityRole="imagebutton"
      accessibilityLabel={`Picture ${index + 1}`}
      accessibilityHint="Shows the picture full screen"
      onPress={() => state.onClickProductImage(index)}>
      <NetworkImage url={image.src} placeholderUrl={shopLogoUrl()} style={styles.fill} contentFit="contain" progressIndicator />
    </Pressable>
  );
}

function _getImageSliderIndicatorView(state: _ProductDetailPageState) {
  const images = state.productModel.images;
  if (images.length === 0) return null;
  return (
    <View
      style={styles.dots}
      accessible
      accessibilityLabel="Pictures"
      accessibilityHint="Which picture is on show"
      accessibilityValue={{ text: `${state.currentImageIndex + 1} of ${images.length}` }}>
      {images.map((image, index) => _getSliderIndicatorRow(state, index))}
    </View>
  );
}

function _getSliderIndicatorRow(state: _ProductDetailPageState, index: number) {
  return <View key={index} style={[styles.dot, { opacity: index === state.currentImageIndex ? 0.9 : 0.4 }]} />;
}

function _getShareView(state: _ProductDetailPageState) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share"
      accessibilityHint="Shares the product's link"
      onPress={state.onClickShare}
      style={styles.share}
      hitSlop={4}>
      <MaterialIcons name="share" size={AppStyle.iconSizeLarge} color={AppColor.themeColor} />
    </Pressable>
  );
}

function _getTitleView(state: _ProductDetailPageState) {
  return <Text style={styles.title}>{state.productModel.name}</Text>;
}

function _getAverageRattingView(state: _ProductDetailPageState) {
  const rating = ratingLine(state.productModel);
  if (rating === null) return null;
  return (
    <View style={styles.ratingLine} testID="rating-line">
      <StarRating rating={rating.stars} accessibilityLabel={`Rated ${rating.average} out of 5`} accessibilityHint="The product's average rating" />
      <Text style={styles.ratingAverage}>{rating.average}</Text>
      <Text style={styles.ratingCount}>({rating.count})</Text>
    </View>
  );
}

/** Price information (or "Out of Stock"), then the sections of the page's other parts. */
function _getDetailsView(state: _ProductDetailPageState) {
  return (
    <View style={styles.details}>
      {state.inStock ? _getPriceInfoView(state) : <Text style={[styles.white, styles.outOfStock]}>Out of Stock</Text>}
      {_getInfoSectionsView(state.info)}
      {_getReviewsView(state.reviews)}
      {_getRelatedProductsView(state.related)}
      <View style={styles.closingGap} />
    </View>
  );
}

function _getPriceInfoView(state: _ProductDetailPageState) {
  return (
    <View>
      {state.isVariable && _getSizeView(state)}
      {state.isVariable && _getPackageView(state)}
      {_getPriceDetailsView(state)}
      {_getQuantityPickerCardView(state)}
    </View>
  );
}

interface PickerProps {
  label: string;
  selectedName: string;
  open: boolean;
  onToggle: () => void;
  choices: ProductVariationRowModelNew[];
  onPick: (choice: ProductVariationRowModelNew) => void;
}

/** One picker: its header with the picked name and the arrow, and while open the row of chips. */
function _getPickerView({ label, selectedName, open, onToggle, choices, onPick }: PickerProps) {
  if (choices.length === 0) return null;
  return (
    <View style={[styles.white, styles.panel]}>
      <View style={styles.pickerHeader}>
        <Text style={styles.pickerLabel}>{`${label} : `}</Text>
        <Text style={styles.pickerName} numberOfLines={1} ellipsizeMode="tail">
          {selectedName}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? 'Collapse' : 'Expand'}
          accessibilityHint={`${open ? 'Hides' : 'Shows'} the ${label.toLowerCase()} choices`}
          onPress={onToggle}
          hitSlop={8}>
          <Image source={open ? arrowUp : arrowDown} style={styles.arrow} tintColor={AppColor.themeColor} />
        </Pressable>
      </View>
      {open && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} accessibilityLabel={label} accessibilityHint={`The ${label.toLowerCase()} choices`}>
          {choices.map((choice, index) => _getChipView(choice, index, label, onPick))}
        </ScrollView>
      )}
    </View>
  );
}

function _getChipView(choice: ProductVariationRowModelNew, index: number, label: string, onPick: (c: ProductVariationRowModelNew) => void) {
  return (
    <Pressable
      key={`${index}-${choice.key}`}
      accessibilityRole="button"
      accessibilityState={{ selected: choice.isSelected }}
      accessibilityHint={`Picks this ${label.toLowerCase()}`}
      onPress={() => onPick(choice)}
      style={[styles.chip, choice.isSelected ? styles.chipSelected : styles.chipOther]}>
      <Text style={[styles.chipText, { color: choice.isSelected ? AppColor.red : AppColor.txtColorBold }]} numberOfLines={1} ellipsizeMode="tail">
        {choice.name}
      </Text>
    </Pressable>
  );
}

function _getSizeView(state: _ProductDetailPageState) {
  return _getPickerView({
    label: 'Size',
    selectedName: state.selectedSizeName,
    open: state.isSizeOpen,
    onToggle: state.onClickSizeArrow,
    choices: state.variationListSize,
    onPick: state.onClickProductVariationSize,
  });
}

function _getPackageView(state: _ProductDetailPageState) {
  return _getPickerView({
    label: 'Package',
    selectedName: state.selectedPackageName,
    open: state.isPackageOpen,
    onToggle: state.onClickPackageArrow,
    choices: state.variationListPackage,
    onPick: state.onClickProductVariationPackage,
  });
}

function _getPriceDetailsView(state: _ProductDetailPageState) {
  const prices = state.priceDetails();
  return (
    <View style={[styles.white, styles.panel]} testID="price-panel">
      <View style={styles.priceRow}>
        <Text style={styles.price}>₹{prices.price}</Text>
        {prices.onSale && <Text style={styles.regularPrice}>₹{prices.regularPrice}</Text>}
        {prices.onSale && prices.discountText !== '' && <Text style={styles.discount}>{`${prices.discountText} off`}</Text>}
      </View>
      {state.selectedSizeName !== '' && _getChosenLine('Size', state.selectedSizeName)}
      {state.selectedPackageName !== '' && _getChosenLine('Package', state.selectedPackageName)}
    </View>
  );
}

function _getChosenLine(label: string, name: string) {
  return (
    <Text style={styles.chosen} numberOfLines={1} ellipsizeMode="tail">
      <Text style={styles.chosenLabel}>{`${label} :`}</Text>
      {name}
    </Text>
  );
}

function _getQuantityPickerCardView(state: _ProductDetailPageState) {
  return (
    <View style={[styles.white, styles.panel, styles.quantityCard]}>
      <View style={styles.totalBox} testID="total">
        <Text style={styles.large}>Total</Text>
        <Text style={styles.total}>₹{state.totalPriceText}</Text>
      </View>
      {_getQuantityPickerView(state)}
    </View>
  );
}

function _getQuantityPickerView(state: _ProductDetailPageState) {
  return (
    <View style={styles.quantityBox}>
      <Text style={styles.large}>Quantity</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        accessibilityHint="Takes one off the quantity"
        accessibilityState={{ disabled: state.quantity === 1 }}
        onPress={state.onClickMinusQty}
        hitSlop={4}>
        <MaterialIcons name="remove-circle" size={AppStyle.iconSizeMedium} color={AppColor.themeColor} />
      </Pressable>
      <View accessible accessibilityLabel={`Quantity ${state.quantity}`} accessibilityHint="How many go into the cart" testID="quantity">
        <TextCommonHeading>{String(state.quantity)}</TextCommonHeading>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        accessibilityHint="Adds one to the quantity"
        onPress={state.onClickPlusQty}
        hitSlop={4}>
        <MaterialIcons name="add-circle" size={AppStyle.iconSizeMedium} color={AppColor.themeColor} />
      </Pressable>
    </View>
  );
}

function _getBottomBar(state: _ProductDetailPageState) {
  return (
    <View style={styles.bottomBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add to cart"
        accessibilityHint="Puts the chosen quantity into the cart"
        onPress={() => state.addToCart(false)}
        style={[styles.bottomButton, { backgroundColor: AppColor.txtColorBlue }]}>
        <MaterialCommunityIcons name="cart-plus" size={AppStyle.iconSizeMedium} color={AppColor.txtColorWhite} />
        <TextCommonMediumWhite>Add to cart</TextCommonMediumWhite>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buy now"
        accessibilityHint="Puts the chosen quantity into the cart and opens the cart"
        onPress={state.buyNow}
        style={[styles.bottomButton, { backgroundColor: AppColor.themeColor }]}>
        <MaterialIcons name="shopping-bag" size={AppStyle.iconSizeMedium} color={AppColor.txtColorWhite} />
        <TextCommonMediumWhite>Buy now</TextCommonMediumWhite>
      </Pressable>
    </View>
  );
}

/** One product on its own page. */
export function ProductDetailPage(props: ProductDetailPageProps) {
  const state = usePageState((p) => new _ProductDetailPageState(p), props);
  return (
    <PageScaffold
      title=""
      actions={
        <>
          <BarIconButton icon="search" label="Search" onPress={state.onClickSearch} />
          <CartAction onPress={state.onClickCartList} />
        </>
      }>
      {_getStatBasedWidget(state)}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  pictureBlock: { height: PICTURE_BLOCK_HEIGHT },
  carousel: { height: CAROUSEL_HEIGHT },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10, backgroundColor: '#000000' },
  shareCorner: { position: 'absolute', top: AppStyle.paddingSmall, left: AppStyle.paddingSmall },
  share: { padding: 4, borderRadius: 999, borderWidth: 2, borderColor: AppColor.themeColor, backgroundColor: '#FFFFFF' },
  title: { color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeLarge, paddingHorizontal: AppStyle.paddingMedium },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: AppStyle.paddingMedium, paddingBottom: AppStyle.paddingSmall },
  ratingAverage: { color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeSmall },
  ratingCount: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeSmall },
  details: { alignItems: 'stretch' },
  outOfStock: { color: AppColor.txtColorRed, fontSize: AppStyle.fontSizeLarge, padding: AppStyle.paddingMedium, marginTop: AppStyle.paddingSmall },
  panel: { marginTop: AppStyle.paddingSmall, paddingHorizontal: AppStyle.paddingMedium, paddingVertical: AppStyle.paddingSmall },
  pickerHeader: { flexDirection: 'row', alignItems: 'center' },
  pickerLabel: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeMedium },
  pickerName: { flex: 1, color: AppColor.red, fontSize: AppStyle.fontSizeMedium },
  arrow: { width: AppStyle.iconSizeSmall, height: AppStyle.iconSizeSmall },
  chips: { height: CHIP_HEIGHT, marginTop: AppStyle.paddingSmall, flexGrow: 0 },
  chip: {
    width: CHIP_WIDTH,
    height: CHIP_HEIGHT,
    marginRight: AppStyle.paddingSmall,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppStyle.paddingSmall,
  },
  chipSelected: { backgroundColor: AppColor.red100, borderColor: AppColor.red },
  chipOther: { backgroundColor: AppColor.grey100, borderColor: AppColor.grey },
  chipText: { fontWeight: '600', fontSize: AppStyle.fontSizeMedium, textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 8 },
  price: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeMedium, fontWeight: AppStyle.fontWeightHeading },
  regularPrice: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeMedium, textDecorationLine: 'line-through' },
  discount: { color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeMedium },
  chosen: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeMedium, marginTop: 4 },
  chosenLabel: { color: AppColor.red },
  quantityCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalBox: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexShrink: 1 },
  large: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeLarge },
  total: { color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeLarge, fontWeight: AppStyle.fontWeightHeading },
  quantityBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  closingGap: { height: AppStyle.paddingLargeExtra },
  bottomBar: { flexDirection: 'row' },
  bottomButton: {
    ...StyleButton.shapeBorderRoundedFillMin,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppStyle.paddingSmall,
    paddingVertical: AppStyle.paddingMedium,
  },
});
