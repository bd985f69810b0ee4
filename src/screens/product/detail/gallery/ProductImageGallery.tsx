import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ProductImages } from '../../../../network/product/ProductRowModel';
import { progressFraction } from '../../../../platform/imageCache';
import { AppColor } from '../../../../utils/AppColor';
import { AppStyle } from '../../../../utils/AppStyle';
import { NetworkImage } from '../../../../widgets/image/NetworkImage';
import { ProgressRing } from '../../../../widgets/image/ProgressRing';
import { sidewaysSwipeIsOurs } from '../../../../widgets/sidewaysSwipe';
import { clampIndex, galleryImageUrl, pageAtOffset } from './galleryRules';
import { ZoomableImage } from './ZoomableImage';
import { AppIcon } from '../../../../widgets/icons/AppIcon';

export interface ProductImageGalleryProps {
  /** The product's pictures, one page each, in this order. */
  imageList: ProductImages[];
  /** The picture to open at; one outside the list opens the nearest. */
  initialIndex: number;
  /** Told the index of the picture now shown, each time the page changes. */
  onPageChange?: (index: number) => void;
  /** When given, a "Close" control over the top corner calls it. */
  onClose?: () => void;
}

const DOT_SIZE = 8;
const RING_SIZE = 20;

/** A picture's stand-ins while it downloads and when it cannot be had. */
const loadingRing = (progress: Parameters<typeof progressFraction>[0]) => (
  <ProgressRing fraction={progressFraction(progress)} size={RING_SIZE} accessibilityLabel="Loading picture" accessibilityHint="How much of the picture has arrived" />
);
const brokenMark = <AppIcon name="broken-image" size={48} color={AppColor.grey} accessibilityLabel="Picture not available" accessibilityHint="The picture could not be loaded" />;

/** The row of position dots: the shown picture's in the theme colour, the others white. */
function _getImageSliderIndicatorView(count: number, current: number) {
  return (
    <View style={styles.dots} accessible accessibilityLabel={`Picture ${current + 1} of ${count}`} accessibilityHint="Swipe to see the other pictures">
      {Array.from({ length: count }, (_, i) => _getSliderIndicatorRow(i === current, i))}
    </View>
  );
}

function _getSliderIndicatorRow(selected: boolean, index: number) {
  return <View key={index} testID="gallery-dot" style={[styles.dot, { backgroundColor: selected ? AppColor.themeColor : AppColor.txtColorWhite }]} />;
}

/**
 * The product's pictures full screen on black: a pager that bounces at its ends, each picture
 * opening at 0.8 of the scale that fits it whole, zoomed and moved freely, and the dots below.
 */
export function ProductImageGallery({ imageList, initialIndex, onPageChange, onClose }: ProductImageGalleryProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const count = imageList.length;
  const [current, setCurrent] = useState(() => clampIndex(initialIndex, count));
  const [pageWidth, setPageWidth] = useState(window.width);
  // A page's height is given, not a percentage: inside the sideways list a percentage has nothing
  // to measure against on the web build and the pictures would be drawn 0 high.
  const [pageHeight, setPageHeight] = useState(window.height);
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<ProductImages>>(null);
  const shown = useRef(current);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = pageAtOffset(e.nativeEvent.contentOffset.x, pageWidth, count);
    if (index === shown.current) return;
    shown.current = index;
    setCurrent(index);
    setZoomed(false);
    onPageChange?.(index);
  };

  // A new width (the phone turned, the window resized) keeps the same picture in view.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: shown.current * pageWidth, animated: false });
  }, [pageWidth]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && width !== pageWidth) setPageWidth(width);
    if (height > 0 && height !== pageHeight) setPageHeight(height);
  };

  const onZoomedChange = useCallback((now: boolean) => setZoomed(now), []);

  const renderPage = ({ item, index }: { item: ProductImages; index: number }) => (
    <View style={[styles.page, { width: pageWidth, height: pageHeight }]}>
      <ZoomableImage active={index === current} onZoomedChange={onZoomedChange}>
        <NetworkImage
          url={galleryImageUrl(item)}
          placeholderUrl={null}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={item.alt !== null && item.alt.trim() !== '' ? item.alt : `Product picture ${index + 1}`}
          accessibilityHint="Pinch or scroll to zoom"
          loadingView={loadingRing}
          errorView={brokenMark}
        />
      </ZoomableImage>
    </View>
  );

  return (
    <View style={[styles.screen, sidewaysSwipeIsOurs, { paddingBottom: insets.bottom }]}>
      <View style={styles.gallery} onLayout={onLayout}>
        <FlatList
          ref={list}
          testID="gallery-pager"
          style={sidewaysSwipeIsOurs}
          data={imageList}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderPage}
          extraData={`${current} ${pageWidth} ${pageHeight}`}
          horizontal
          pagingEnabled
          bounces
          alwaysBounceHorizontal
          overScrollMode="always"
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={count > 0 ? current : undefined}
          getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          initialNumToRender={3}
          windowSize={3}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      </View>
      {count > 0 && _getImageSliderIndicatorView(count, current)}
      {onClose !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessibilityHint="Closes the pictures"
          hitSlop={8}
          onPress={onClose}
          style={[styles.close, { top: insets.top + AppStyle.paddingSmall }]}>
          <AppIcon name="close" size={AppStyle.iconSizeMedium} color={AppColor.txtColorWhite} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  gallery: { flex: 1 },
  page: { backgroundColor: '#000000', overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: AppStyle.paddingSmall, paddingVertical: AppStyle.paddingMedium },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  close: { position: 'absolute', right: AppStyle.paddingSmall, padding: AppStyle.paddingSmall, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.4)' },
});
