/*
 * Draws the shop's home page from one state object, which holds the loaded lists, the loading
 * flags and the tap handlers. HomePage builds the frame with its app bar and drawer, and the body
 * goes through ViewStateSwitch, which receives the feed as a function. Most sections are plain
 * functions taking that state; the ones that need a hook are components of their own, so hooks are
 * not called conditionally. Work is spread over time: the search field, slider, categories and
 * first product strip are drawn first, the lower sections and the closed drawer afterwards.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { shopImageUrl } from '../../config/shopImages';
import type { CategoryRowModel } from '../../network/category/CategoryRowModel';
import { shopLogoUrl } from '../../network/data/ShopImage';
import type { SliderRowModel } from '../../network/home/SliderRowModel';
import type { ProductRowModel } from '../../network/product/ProductRowModel';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { usePageState } from '../../frame/PageState';
import { useDrawnLater } from '../../frame/drawnLater';
import { BannerCarousel } from '../../widgets/carousel/BannerCarousel';
import { NetworkImage } from '../../widgets/image/NetworkImage';
import { ShimmerProductStrip } from '../../widgets/shimmer/Shimmer';
import { StyleButton } from '../../widgets/styles/StyleButton';
import { TextCommonMediumWhite, TextCommonTitle } from '../../widgets/TextCommon';
import { CartAction } from '../../frame/scaffold/CartAction';
import { PageScaffold } from '../../frame/scaffold/PageScaffold';
import { ViewStateSwitch } from '../../frame/viewStates/ViewStateSwitch';
import { categoryAsset } from './categoryTables';
import { HomeDrawer } from './HomeDrawer';
import { _HomePageState, HomePromotion, homePromotions, STORE_LOCATOR_TITLE } from './HomePageState';
import { PRODUCT_CARD_HEIGHT, ProductCard } from '../../widgets/product/ProductCard';
import { useIsTopPage } from './widgets/useIsTopPage';
import { AppIcon } from '../../widgets/icons/AppIcon';

const smallLogo = require('../../../assets/images/small_logo.png');

/**
 * The fraction of the carousel's width given to one slide, passed on as viewportFraction.
 */
const SLIDE_SHARE = 0.8;
const PRODUCT_STRIP_HEIGHT = 260;
const CATEGORY_CARD_WIDTH = 160;
const CATEGORY_STRIP_HEIGHT = 130;
/**
 * The picture is 10 shorter than the 130-high card. The name card is pinned to the card's bottom,
 * so it overlaps the picture and reaches 10 below it; changing either height shifts that overlap.
 */
const CATEGORY_IMAGE_HEIGHT = 120;

/** Draws one slide; kept the same across the page's redraws so the carousel's slides stay drawn. */
type SlideRenderer = (banner: SliderRowModel, index: number) => React.ReactNode;

/** The body under the app bar: the categories request decides which view it is. */
function _getStatBasedWidget(state: _HomePageState, width: number, renderSlide: SlideRenderer) {
  // The content is passed as a function, so the feed's elements are built only if the switch calls
  // it.
  return <ViewStateSwitch state={state} content={() => _getViewStateShowData(state, width, renderSlide)} />;
}

/**
 * The order here is the order on screen. Sections placed before BelowFirstStrip are part of the
 * first draw, so anything added above it makes the first frame heavier.
 */
function _getViewStateShowData(state: _HomePageState, width: number, renderSlide: SlideRenderer) {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="home-content">
      {_getViewSearch(state)}
      {_getViewSlider(state, width, renderSlide)}
      {_getViewCategoryListMain(state)}
      <TextCommonTitle style={styles.title}>Homoeopathic Product Range</TextCommonTitle>
      {_getViewCategoryListHomoeopathic(state)}
      {_getViewBanner(state, homePromotions.A)}
      {_getProductSection(state, 'Trending Now', state.trendingProducts, state.isTrendingLoading)}
      <BelowFirstStrip state={state} />
    </ScrollView>
  );
}

/**
 * What lies below the first product strip, drawn in the background after the page's first frame:
 * the first screen (and its first card) comes up with half the work.
 */
function BelowFirstStrip({ state }: { state: _HomePageState }) {
  // This hook is the reason for a separate component: the feed is built inside a callback, where a
  // hook call would depend on which view is showing. Until the hook turns true, the page simply
  // ends after the first strip.
  if (!useDrawnLater()) return null;
  return (
    <>
      {_getViewBanner(state, homePromotions.B)}
      {_getProductSection(state, 'Best Selling Products', state.bestSellingProducts, state.isBestSellingLoading)}
      {_getViewBanner(state, homePromotions.C)}
      {_getProductSection(state, 'Explore something new', state.latestProducts, state.isLatestLoading)}
      <TextCommonTitle style={styles.title}>Shop by concern</TextCommonTitle>
      {_getViewCategoryListShopByConcern(state)}
      {_getViewBanner(state, homePromotions.D)}
      {_getViewBuyOffline(state)}
    </>
  );
}

/** Looks like a search field; a tap opens the search page, where the typing happens. */
function _getViewSearch(state: _HomePageState) {
  // A button rather than a text input, so no keyboard opens on this page.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Search Products here" accessibilityHint="Opens the product search" onPress={state.onClickSearch} style={styles.search}>
      <Text style={styles.searchText}>Search Products here</Text>
      <AppIcon name="search" size={AppStyle.iconSizeMedium} color={AppColor.txtColorLight} />
    </Pressable>
  );
}

function _getViewSlider(state: _HomePageState, width: number, renderSlide: SlideRenderer) {
  // With no banners, an empty view without a size stands in, so the slider leaves no gap; the
  // testID lets tests find this case.
  if (state.banners.length === 0) return <View testID="banner-carousel-empty" />;
  // Keeps a 16:9 shape based on the full window width, not on a single slide's share: a 360-wide
  // window gives a height of 202.5. Rotating the device changes width and with it the height.
  return <HomeSlider banners={state.banners} renderSlide={renderSlide} height={(width * 9) / 16} />;
}

/**
 * The carousel turns only while this page is on show. Only the carousel follows the stack, so a
 * page opened over the home page or closed again does not redraw the whole page.
 */
function HomeSlider({ banners, renderSlide, height }: { banners: readonly SliderRowModel[]; renderSlide: SlideRenderer; height: number }) {
  // Called here and not in _getViewSlider, because that function returns early without banners and
  // is not a component.
  const onTop = useIsTopPage();
  return <BannerCarousel items={banners} renderItem={renderSlide} height={height} autoPlay={onTop} viewportFraction={SLIDE_SHARE} />;
}

/** One slide; a banner without a target is a picture only. */
function _getSliderRow(state: _HomePageState, banner: SliderRowModel, index: number) {
  // Counts from 1 for screen readers, so the slide at index 0 is "Banner 1".
  const label = `Banner ${index + 1}`;
  // A banner without a picture address shows the shop logo, which also serves as the placeholder
  // during loading. Both branches below draw this same element.
  const picture = (
    <NetworkImage url={banner.velmora_banner_image || shopLogoUrl()} placeholderUrl={shopLogoUrl()} style={StyleSheet.absoluteFill} progressIndicator />
  );
  if (banner.velmora_banner_target_id === '') {
    // Marked accessible so a screen reader treats the slide as a single image and does not offer
    // it as a button.
    return (
      <View style={styles.slide} accessible accessibilityRole="image" accessibilityLabel={label} accessibilityHint="A banner picture">
        {picture}
      </View>
    );
  }
  // The handler receives only the target id, not the banner; the state decides what to open.
  return (
    <Pressable
      style={styles.slide}
      accessibilityRole="button"
      accessibilityLabel={label} accessibilityHint="Opens the banner's product"
      onPress={() => state._onClickSlider(banner.velmora_banner_target_id)}>
      {picture}
    </Pressable>
  );
}

/**
 * Each cell is 25% wide in a wrapping row, so four fit on a line: ten categories make lines of 4,
 * 4 and 2.
 */
function _getViewCategoryListMain(state: _HomePageState) {
  return <View style={styles.grid}>{state.mainCategories.map((row) => _getCategoryRowMain(state, row))}</View>;
}

function _getCategoryRowMain(state: _HomePageState, row: CategoryRowModel) {
  // These icons are bundled images looked up by the row's imagePath, unlike the category cards,
  // which load theirs from a URL. When the lookup gives null, an empty view of the same 56 by 56
  // size keeps the names in line.
  const asset = categoryAsset(row.imagePath);
  return (
    <Pressable key={`${row.id}-${row.name}`} accessibilityRole="button" onPress={() => state.onClickCategory(row)} style={styles.mainCell}>
      {asset !== null ? <Image source={asset} style={styles.mainIcon} resizeMode="contain" /> : <View style={styles.mainIcon} />}
      <Text style={styles.mainName} numberOfLines={1} ellipsizeMode="tail">
        {row.name}
      </Text>
    </Pressable>
  );
}

/**
 * The strip has a fixed height and flexGrow 0, since a horizontal ScrollView would otherwise be
 * free to grow vertically. Its cards need an explicit width, as there is no cell around them to
 * set one.
 */
function _getViewCategoryListHomoeopathic(state: _HomePageState) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.categoryStrip} contentContainerStyle={styles.categoryStripContent}>
      {state.homoeopathicCategories.map((row) => _getCategoryRowItem(state, row, CATEGORY_CARD_WIDTH))}
    </ScrollView>
  );
}

/** A category card: its picture with the name on a small card over the bottom edge. */
function _getCategoryRowItem(state: _HomePageState, row: CategoryRowModel, width?: number) {
  // Used in two layouts. With a width the card has that fixed size, as in the horizontal strip;
  // without one the style entry is false, which React Native ignores, and the card fills its
  // parent. The key combines id and name, so rows sharing an id stay distinct as long as their
  // names differ.
  return (
    <Pressable
      key={`${row.id}-${row.name}`}
      accessibilityRole="button"
      onPress={() => state.onClickCategory(row)}
      style={[styles.categoryCard, width !== undefined && { width }]}>
      <NetworkImage url={row.imagePath || shopLogoUrl()} placeholderUrl={shopLogoUrl()} style={styles.categoryImage} progressIndicator />
      <View style={styles.categoryNameCard}>
        <Text style={styles.categoryName} numberOfLines={1} ellipsizeMode="tail">
          {row.name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The same cards as the horizontal strip, but wrapped into a grid that grows with the page instead
 * of scrolling sideways.
 */
function _getViewCategoryListShopByConcern(state: _HomePageState) {
  return <View style={styles.grid}>{state.concernCategories.map((row) => _getCategoryRowItemNew(state, row))}</View>;
}

/**
 * The cell sets the width, a third of the row, so the card is drawn without one. The 33.333% share
 * is rounded down on purpose of fit: three cells total 99.999% and stay on one line.
 */
function _getCategoryRowItemNew(state: _HomePageState, row: CategoryRowModel) {
  return (
    <View key={`${row.id}-${row.name}`} style={styles.concernCell}>
      {_getCategoryRowItem(state, row)}
    </View>
  );
}

/** A promotion picture on a card; a tap opens its category or product. */
function _getViewBanner(state: _HomePageState, promotion: HomePromotion) {
  // The address is built from the promotion's image path; if that gives nothing usable as a
  // string, the logo is shown instead.
  const url = shopImageUrl(promotion.imagePath);
  // The height is fixed at 220 or 160 before the picture arrives, so the sections below do not
  // jump when it loads. The picture fills the card absolutely and therefore adds no height itself.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={promotion.label} accessibilityHint="Opens the offer"
      onPress={() => state.onClickPromotion(promotion)}
      style={[styles.promotion, { height: promotion.large ? 220 : 160 }]}>
      <NetworkImage url={url || shopLogoUrl()} placeholderUrl={shopLogoUrl()} style={StyleSheet.absoluteFill} progressIndicator />
    </Pressable>
  );
}

/** A product section: its title, then placeholders until its part of the feed is in, then the cards. */
function _getProductSection(state: _HomePageState, title: string, products: ProductRowModel[], loading: boolean) {
  // Loading and empty are different cases. While loading is true, placeholders are drawn even if
  // products already holds rows; once it is false, an empty list leaves the title above a blank
  // strip of the fixed height. Each section has its own flag, so one can fill while another still
  // waits.
  return (
    <View>
      <TextCommonTitle style={styles.title}>{title}</TextCommonTitle>
      {loading ? (
        _getProductRowPlaceholder()
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.productStrip}
          contentContainerStyle={styles.productStripContent}
          accessibilityLabel={title} accessibilityHint="Scrolls sideways through the products">
          {products.map((product, index) => _getProductDataRow(state, product, index))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The count is fixed and says nothing about how many products will arrive.
 */
function _getProductRowPlaceholder() {
  return <ShimmerProductStrip count={5} itemWidth={160} itemHeight={180} />;
}

/**
 * The index is part of the key, so a product listed twice in a section still gets two distinct
 * keys. The card receives the state's handler itself, not a new closure per draw.
 */
function _getProductDataRow(state: _HomePageState, product: ProductRowModel, index: number) {
  return <ProductCard key={`${product.id}-${index}`} product={product} onPress={state.onClickProduct} />;
}

function _getViewBuyOffline(state: _HomePageState) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={STORE_LOCATOR_TITLE} accessibilityHint="Opens the store locator" onPress={state.buyOffline} style={styles.buyOffline}>
      <AppIcon name="shopping-bag" size={AppStyle.iconSizeMedium} color={AppColor.txtColorWhite} />
      <TextCommonMediumWhite>{STORE_LOCATOR_TITLE}</TextCommonMediumWhite>
    </Pressable>
  );
}

/** The storefront's first page: app bar, drawer, and the home feed under the category shortcuts. */
export function HomePage() {
  // The page takes no props, so an empty object is passed where the state expects them.
  const state = usePageState((p) => new _HomePageState(p), {});
  const { width } = useWindowDimensions();
  // Depends on the state object alone, so redraws caused by changes inside that object reuse the
  // same function. Adding a value that changes on each draw would give the carousel a new renderer
  // every time.
  const renderSlide = useCallback<SlideRenderer>((banner, index) => _getSliderRow(state, banner, index), [state]);
  // The hook must stay on the left: with the operands swapped, an open drawer would short-circuit
  // the expression and skip the hook, changing the hook order between renders. The second operand
  // covers a menu tap that comes before the delayed draw; the drawer then mounts already open and
  // appears without its slide.
  const drawerReady = useDrawnLater() || state.isDrawerOpen;
  return (
    <PageScaffold
      leading="menu"
      onLeading={state.onClickOpenDrawer}
      title={<Image source={smallLogo} style={styles.barLogo} resizeMode="contain" accessibilityLabel="Velmora" accessibilityHint="The shop's logo" />}
      actions={<CartAction onPress={state.onClickCartList} />}
      overlay={
        // The closed drawer is set up after the page's first frame.
        drawerReady && (
          <HomeDrawer
            visible={state.isDrawerOpen}
            onClose={state.onCloseDrawer}
            drawerCategories={state.drawerCategories}
            alphabetCategoryIds={state.alphabetCategoryIds}
          />
        )
      }>
      {_getStatBasedWidget(state, width, renderSlide)}
    </PageScaffold>
  );
}

/**
 * In buyOffline the shared button shape is spread first, so the keys after it override it. The
 * product strip's content has the card height as its minimum and aligns to the top, so cards are
 * not stretched to the strip's height.
 */
const styles = StyleSheet.create({
  barLogo: { width: AppStyle.drawerMenuIconSize, height: AppStyle.drawerMenuIconSize },
  content: { paddingBottom: AppStyle.paddingMedium },
  title: { marginHorizontal: AppStyle.paddingSmall, marginTop: AppStyle.paddingMedium, marginBottom: AppStyle.paddingSmall },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: AppStyle.paddingSmall,
    paddingHorizontal: AppStyle.paddingMedium,
    paddingVertical: AppStyle.paddingSmall,
    borderWidth: 1,
    borderColor: AppColor.themeColor,
    borderRadius: AppStyle.buttonRadiusMax,
    backgroundColor: '#FFFFFF',
  },
  searchText: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeMedium },
  slide: {
    flex: 1,
    margin: AppStyle.paddingSmallExtra,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: AppStyle.paddingSmallExtra },
  mainCell: { width: '25%', alignItems: 'center', paddingVertical: AppStyle.paddingSmall, paddingHorizontal: 2 },
  mainIcon: { width: 56, height: 56 },
  mainName: { marginTop: 4, color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeSmallExtra, textAlign: 'center', alignSelf: 'stretch' },
  categoryStrip: { height: CATEGORY_STRIP_HEIGHT, flexGrow: 0 },
  categoryStripContent: { paddingHorizontal: AppStyle.paddingSmallExtra },
  categoryCard: { height: CATEGORY_STRIP_HEIGHT, marginHorizontal: AppStyle.paddingSmallExtra },
  categoryImage: { height: CATEGORY_IMAGE_HEIGHT, alignSelf: 'stretch', borderRadius: 8, backgroundColor: '#FFFFFF' },
  categoryNameCard: {
    position: 'absolute',
    left: AppStyle.paddingSmall,
    right: AppStyle.paddingSmall,
    bottom: 0,
    paddingVertical: 3,
    paddingHorizontal: 4,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  categoryName: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeSmallExtra, textAlign: 'center' },
  concernCell: { width: '33.333%', paddingVertical: AppStyle.paddingSmallExtra },
  promotion: {
    marginHorizontal: AppStyle.paddingSmall,
    marginTop: AppStyle.paddingMedium,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  productStrip: { height: PRODUCT_STRIP_HEIGHT, flexGrow: 0 },
  productStripContent: { paddingHorizontal: AppStyle.paddingSmallExtra, alignItems: 'flex-start', minHeight: PRODUCT_CARD_HEIGHT },
  buyOffline: {
    ...StyleButton.shapeBorderRoundedFillMin,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppStyle.paddingSmall,
    marginHorizontal: AppStyle.paddingSmall,
    marginTop: AppStyle.paddingMedium,
    paddingVertical: AppStyle.paddingSmall + 4,
    backgroundColor: AppColor.themeColor,
  },
});
