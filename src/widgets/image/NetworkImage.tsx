import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type DownloadProgress, type ImageCache, imageCache, isDownloadableUrl } from '../../platform/imageCache';
import { AppIcon } from '../icons/AppIcon';

export interface NetworkImageProps {
  /** The picture; null, empty or not http(s) shows the placeholder. */
  url: string | null;
  /** Shown while the picture loads and when it fails (the shop logo). */
  placeholderUrl: string | null;
  /** The box the picture fills: its size, corners, margins. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
  /**
   * The drawn picture's own text alternative (the web build's alt text): what it shows, such as
   * the product's name, for a picture inside a control. Without it the drawn image is only
   * decoration: a labelled box already names the picture.
   */
  alt?: string;
  /** What the picture is for, said after its label. */
  accessibilityHint?: string;
  /** A spinner while loading and an error icon on failure, in place of the placeholder. */
  progressIndicator?: boolean;
  /**
   * Drawn over the box, in place of the placeholder, from the start until the picture is drawn,
   * given how far its download has come (null while nothing is known, and always where the
   * platform downloads it itself, as on the web build).
   */
  loadingView?: (progress: DownloadProgress | null) => ReactNode;
  /** Drawn in place of the placeholder when the picture cannot be had or drawn. */
  errorView?: ReactNode;
}

type Resolved = {
  url: string | null;
  uri: string | null;
  status: 'loading' | 'ready' | 'failed';
  progress: DownloadProgress | null;
};

function resolveAtOnce(url: string | null, cache: ImageCache | null): Resolved {
  if (!isDownloadableUrl(url)) return { url, uri: null, status: 'failed', progress: null };
  // The web build has no cache of its own: the browser's serves the URL.
  if (cache === null) return { url, uri: url, status: 'ready', progress: null };
  const known = cache.peek(url);
  return { url, uri: known, status: known === null ? 'loading' : 'ready', progress: null };
}

/** The URI to draw for a picture, through the disk cache; with `withProgress` its download's progress too. */
function useCachedUri(url: string | null, withProgress = false): Resolved {
  const cache = imageCache();
  const [state, setState] = useState(() => resolveAtOnce(url, cache));
  let current = state;
  if (state.url !== url) {
    current = resolveAtOnce(url, cache);
    setState(current);
  }
  const waiting = current.status === 'loading';
  useEffect(() => {
    if (!waiting || cache === null) return;
    let live = true;
    const onProgress = withProgress
      ? (progress: DownloadProgress) => {
          if (live) setState((s) => (s.url === url && s.status === 'loading' ? { ...s, progress } : s));
        }
      : undefined;
    void cache.resolve(url, onProgress).then((uri) => {
      if (live) setState({ url, uri, status: uri === null ? 'failed' : 'ready', progress: null });
    });
    return () => {
      live = false;
    };
  }, [url, cache, waiting, withProgress]);
  return current;
}

/**
 * A picture from the shop, downloaded once into the app's cache and drawn from there; the placeholder
 * stands in while it loads and when it cannot be had.
 */
export function NetworkImage({
  url,
  placeholderUrl,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  alt,
  accessibilityHint,
  progressIndicator = false,
  loadingView,
  errorView,
}: NetworkImageProps) {
  const picture = useCachedUri(url, loadingView !== undefined);
  const placeholder = useCachedUri(placeholderUrl);
  // The URI that the image view could not draw (a file that is no picture after all).
  const [undrawable, setUndrawable] = useState<string | null>(null);
  // The URI that the image view has drawn, which ends a loading view.
  const [loaded, setLoaded] = useState<string | null>(null);
  const failed = picture.status === 'failed' || (picture.uri !== null && picture.uri === undrawable);
  const showPicture = picture.status === 'ready' && !failed;
  const placeholderUri = placeholder.status === 'ready' ? placeholder.uri : null;
  const ownViews = progressIndicator || loadingView !== undefined || errorView !== undefined;
  const drawn = showPicture ? picture.uri : ownViews ? null : placeholderUri;
  const loading = picture.status === 'loading' || (showPicture && loadingView !== undefined && loaded !== picture.uri);

  const onError = () => {
    if (!showPicture || picture.uri === null) return;
    setUndrawable(picture.uri);
    if (url !== null && picture.uri !== url) void imageCache()?.forget(url);
  };

  return (
    <View
      style={[styles.box, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}>
      {drawn !== null && (
        <Image
          testID="network-image"
          // The web's image element takes its alt text from this; on phones the box above speaks.
          accessibilityLabel={Platform.OS === 'web' ? (alt ?? '') : undefined}
          accessibilityHint={Platform.OS === 'web' ? accessibilityHint : undefined}
          style={StyleSheet.absoluteFill}
          source={{ uri: drawn }}
          placeholder={showPicture && !ownViews && placeholderUri !== null ? { uri: placeholderUri } : null}
          placeholderContentFit={contentFit}
          contentFit={contentFit}
          // Our own files need no second disk copy in the image view's cache.
          cachePolicy={drawn.startsWith('file:') ? 'memory' : 'memory-disk'}
          recyclingKey={drawn}
          transition={150}
          onError={onError}
          // Only a loading view waits for the draw: any other picture's arrival redraws nothing.
          onLoad={loadingView !== undefined ? () => setLoaded(drawn) : undefined}
        />
      )}
      {loading && loadingView !== undefined && <View style={styles.centre}>{loadingView(picture.progress)}</View>}
      {loadingView === undefined && progressIndicator && picture.status === 'loading' && (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" accessibilityHint="The picture is loading" />
        </View>
      )}
      {failed && errorView !== undefined && <View style={styles.centre}>{errorView}</View>}
      {failed && errorView === undefined && progressIndicator && (
        <View style={styles.centre}>
          <AppIcon name="error" size={24} color="#9E9E9E" accessibilityLabel="Image not available" accessibilityHint="The picture could not be loaded" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
