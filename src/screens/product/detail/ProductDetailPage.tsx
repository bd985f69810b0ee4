/*
 * Draws a product's page: pictures, name and rating, then the prices and choices, then the
 * information, reviews and related sections, with a bar of buy buttons below. A single state
 * object holds the data and the handlers; the view functions read from it and pass taps back to
 * it, and keep no data of their own. Most of them are plain functions called while drawing, not
 * components. The header, the lower sections and the bottom bar are memoised components, so they
 * get single values and handlers instead of the whole state, and are skipped while those stay the
 * same.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shopLogoUrl } from '../../../network/data/ShopImage';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { AppColor } from '../../../utils/AppColor';
import { AppLog } from '../../../core/AppLog';
import { AppStyle } from '../../../utils/AppStyle';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { useDrawnLater } from '../../../frame/drawnLater';
import { BannerCarousel } from '../../../widgets/carousel/BannerCarousel';
import { NetworkImage } from '../../../widgets/image/NetworkImage';
import { StarRating } from '../../../widgets/rating/StarRating';
import { CartAction } from '../../../frame/scaffold/CartAction';
import { BarIconButton, PageScaffold } from '../../../frame/scaffold/PageScaffold';
import { StyleButton } from '../../../widgets/styles/StyleButton';
import { TextCommonMediumWhite } from '../../../widgets/TextCommon';
import { ViewStateSwitch } from '../../../frame/viewStates/ViewStateSwitch';
import { ChoicePicker, PricePanel, QuantityPanel } from './choices/ChoicesViews';
import type { InfoSectionsController } from './info/InfoSectionsController';
import { _getInfoSectionsView } from './info/InfoSectionsView';
import { _ProductDetailPageState } from './ProductDetailPageState';
import type { RelatedProductsController } from './related/RelatedProductsController';
import { _getRelatedProductsView } from './related/RelatedProductsView';
import type { ReviewsController } from './reviews/ReviewsController';
import { _getReviewsView } from './reviews/ReviewsView';
import { ratingLine } from './productPrices';
import { AppIcon } from '../../../widgets/icons/AppIcon';

export type ProductDetailPageProps = PageProps<'ProductDetailPage'>;

const PICTURE_BLOCK_HEIGHT = 300;
/**
 * The carousel is 40 lower than the block around it. The dots need 28 of that: 8 for a dot plus a
 * margin of 10 above and below.
 */
const CAROUSEL_HEIGHT = 260;

/** The page has one view, its content; the code is only logged. */
function _getStatBasedWidget(state: _ProductDetailPageState) {
  AppLog.d('_viewStateType => ', String(state._viewStateType));
  return <ViewStateSwitch state={state} unset="content" content={() => _getViewStateShowData(state)} />;
}

/**
 * The bar sits beside the ScrollView, not in it, so it stays in place while the content scrolls.
 * Without stock there is no bar, and with it no way to buy from this page.
 */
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

/**
 * Takes the state apart into separate props. React.memo compares props one by one, so a handler
 * created anew on each draw would make the header draw every time.
 */
function _getImageSliderStackView(state: _ProductDetailPageState) {
  return (
    <ProductHeader
      product={state.productModel}
      currentImageIndex={state.currentImageIndex}
      onPageChanged={state.onPageChanged}
      onClickProductImage={state.onClickProductImage}
      onClickShare={state.onClickShare}
    />
  );
}

/**
 * Image indexes count from 0 here and in both callbacks; only the accessibility texts count from
 * 1.
 */
interface HeaderProps {
  product: ProductRowModel;
  currentImageIndex: number;
  onPageChanged: (index: number) => void;
  onClickProductImage: (index: number) => void;
  onClickShare: () => void;
}

/** The pictures with their dots and "Share", the name and the rating line; drawn again only when one of them changes. */
const ProductHeader = React.memo(function ProductHeader(header: HeaderProps) {
  // "Share" comes last in the picture block and is positioned absolutely, so it lies over the
  // pictures and takes no room from the dots.
  return (
    <View style={styles.white}>
      <View style={styles.pictureBlock}>
        {_getImageSliderImagesView(header)}
        {_getImageSliderIndicatorView(header)}
        <View style={styles.shareCorner}>{_getShareView(header)}</View>
      </View>
      {_getTitleView(header)}
      {_getAverageRattingView(header)}
    </View>
  );
});

function _getImageSliderImagesView(header: HeaderProps) {
  const images = header.product.images;
  // An empty box of the same height keeps the name and prices where they would be with pictures.
  if (images.length === 0) return <View style={styles.carousel} />;
  // The carousel reports page changes to the state, and the new index comes back as
  // currentImageIndex to move the dots. Its own indicator is turned off because the dots are drawn
  // separately below it.
  return (
    <BannerCarousel
      items={images}
      renderItem={(_image, index) => _getSliderRow(header, index)}
      height={CAROUSEL_HEIGHT}
      autoPlay={false}
      viewportFraction={1}
      showIndicator={false}
      onPageChanged={header.onPageChanged}
      testID="product-pictures"
    />
  );
}

/**
 * The index must be within the product's images. The tap passes it on, so the handler knows which
 * picture was pressed.
 */
function _getSliderRow(header: HeaderProps, index: number) {
  const image = header.product.images[index];
  return (
    <Pressable
      style={styles.fill}
      accessibilityRole="button"
      accessibilityLabel={`Picture ${index + 1}`}
      accessibilityHint="Shows the picture full screen"
      onPress={() => header.onClickProductImage(index)}>
      <NetworkImage url={image.src} placeholderUrl={shopLogoUrl()} style={styles.fill} contentFit="contain" progressIndicator alt={header.product.name ?? ''} />
    </Pressable>
  );
}

function _getImageSliderIndicatorView(header: HeaderProps) {
  const images = header.product.images;
  if (images.length === 0) return null;
  // The dots are exposed to screen readers as one element with a value: index 1 of 4 pictures
  // reads "2 of 4". Separate dots would say nothing useful.
  return (
    <View
      style={styles.dots}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Pictures"
      accessibilityHint="Which picture is on show"
      accessibilityValue={{ text: `${header.currentImageIndex + 1} of ${images.length}` }}>
      {images.map((image, index) => _getSliderIndicatorRow(header, index))}
    </View>
  );
}

function _getSliderIndicatorRow(header: HeaderProps, index: number) {
  // The key belongs on this View because the function is called directly inside map. The position
  // serves as key, as the dots differ in nothing else.
  return <View key={index} style={[styles.dot, { opacity: index === header.currentImageIndex ? 0.9 : 0.4 }]} />;
}

function _getShareView(header: HeaderProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share"
      accessibilityHint="Shares the product's link"
      onPress={header.onClickShare}
      style={styles.share}
      hitSlop={4}>
      <AppIcon name="share" size={AppStyle.iconSizeLarge} color={AppColor.themeColor} />
    </Pressable>
  );
}

function _getTitleView(header: HeaderProps) {
  return <Text style={styles.title}>{header.product.name}</Text>;
}

function _getAverageRattingView(header: HeaderProps) {
  const rating = ratingLine(header.product);
  // ratingLine decides whether there is a rating to show; on null the whole line is left out and
  // takes no space.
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
  // Stock decides only the first part. The information, reviews and related products are drawn for
  // a product that is out of stock too.
  return (
    <View style={styles.details}>
      {state.inStock ? _getPriceInfoView(state) : <Text style={[styles.white, styles.outOfStock]}>Out of Stock</Text>}
      <ProductParts info={state.info} reviews={state.reviews} related={state.related} revision={state.contentRevision} />
      <View style={styles.closingGap} />
    </View>
  );
}

/**
 * The three controllers keep their identity while their contents change, so comparing them alone
 * would never show a difference. A change that should be visible in these sections has to raise
 * the revision.
 */
interface PartsProps {
  info: InfoSectionsController;
  reviews: ReviewsController;
  related: RelatedProductsController;
  /** The page's content revision: the controllers change in place, so this says when to draw again. */
  revision: number;
}

/**
 * The information sections, the reviews and the related strip; a pick or a quantity tap leaves them
 * as drawn. They come in the frame after the page's first one, drawn in the background: the page's
 * opening draws only the pictures, the name and the prices, and sends its requests at once.
 */
const ProductParts = React.memo(function ProductParts({ info, reviews, related }: PartsProps) {
  // The hook has to run before the early return, since React needs the same hooks on each draw.
  // The revision is not read here at all: it works only through the comparison made by React.memo.
  const opened = useDrawnLater();
  if (!opened) return null;
  return (
    <>
      {_getInfoSectionsView(info)}
      {_getReviewsView(reviews)}
      {_getRelatedProductsView(related)}
    </>
  );
});

/**
 * The pickers appear only for a product with variations; the price and quantity panels appear for
 * each product in stock.
 */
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

/**
 * Whether the list is open is held in the state, not in the picker, so the arrow only reports a
 * tap and the next draw shows the result. The package picker works the same way with its own flag
 * and list.
 */
function _getSizeView(state: _ProductDetailPageState) {
  return (
    <ChoicePicker
      label="Size"
      selectedName={state.selectedSizeName}
      open={state.isSizeOpen}
      onToggle={state.onClickSizeArrow}
      choices={state.variationListSize}
      onPick={state.onClickProductVariationSize}
    />
  );
}

function _getPackageView(state: _ProductDetailPageState) {
  return (
    <ChoicePicker
      label="Package"
      selectedName={state.selectedPackageName}
      open={state.isPackageOpen}
      onToggle={state.onClickPackageArrow}
      choices={state.variationListPackage}
      onPick={state.onClickProductVariationPackage}
    />
  );
}

/**
 * The panel is drawn in every price phase and is told which one it is. The price details are
 * computed anew on each draw, so they follow the current pick.
 */
function _getPriceDetailsView(state: _ProductDetailPageState) {
  return (
    <PricePanel
      phase={state.choices.pricePhase}
      prices={state.priceDetails()}
      selectedSizeName={state.selectedSizeName}
      selectedPackageName={state.selectedPackageName}
      onRetry={state.onClickRetryChoices}
    />
  );
}

function _getQuantityPickerCardView(state: _ProductDetailPageState) {
  // Outside the 'ready' phase the total is null, so no sum is shown that might belong to another
  // choice. The quantity and its two buttons are passed on regardless.
  const total = state.choices.pricePhase === 'ready' ? state.totalPriceText : null;
  return <QuantityPanel total={total} quantity={state.quantity} onMinus={state.onClickMinusQty} onPlus={state.onClickPlusQty} />;
}

/**
 * Only the two handlers are passed, so a new quantity or pick does not redraw the bar as long as
 * they remain the same functions. The quantity is read by the state when a button is pressed.
 */
function _getBottomBar(state: _ProductDetailPageState) {
  return <BottomBar addToCart={state.addToCart} buyNow={state.buyNow} />;
}

/** "Add to cart" and "Buy now". */
const BottomBar = React.memo(function BottomBar({ addToCart, buyNow }: { addToCart: (buyNow: boolean) => void; buyNow: () => void }) {
  // Both presses are wrapped in arrow functions so that the press event is not passed on. Given
  // directly to addToCart, the event would arrive as its buyNow argument and count as true.
  return (
    <View style={styles.bottomBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add to cart"
        accessibilityHint="Puts the chosen quantity into the cart"
        onPress={() => addToCart(false)}
        style={[styles.bottomButton, { backgroundColor: AppColor.txtColorBlue }]}>
        <AppIcon name="cart-plus" size={AppStyle.iconSizeMedium} color={AppColor.txtColorWhite} />
        <TextCommonMediumWhite>Add to cart</TextCommonMediumWhite>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buy now"
        accessibilityHint="Puts the chosen quantity into the cart and opens the cart"
        onPress={() => buyNow()}
        style={[styles.bottomButton, { backgroundColor: AppColor.themeColor }]}>
        <AppIcon name="shopping-bag" size={AppStyle.iconSizeMedium} color={AppColor.txtColorWhite} />
        <TextCommonMediumWhite>Buy now</TextCommonMediumWhite>
      </Pressable>
    </View>
  );
});

/** One product on its own page. */
export function ProductDetailPage(props: ProductDetailPageProps) {
  // The state is built from the page object that usePageState supplies, and everything drawn below
  // reads from it. The bar's title is empty because the product's name is part of the content.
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

/**
 * shareCorner is placed relative to pictureBlock, its parent. In bottomButton the shared shape is
 * spread first, so the entries after it win where both set the same property, and flex: 1 gives
 * the two buttons equal widths.
 */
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
