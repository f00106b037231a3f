import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { BannerPicture } from './BannerPicture';
import { flickTarget, type FlickStart } from './flick';
import { afterFirstScreen } from '../../platform/afterStart';
import { useAppWindow } from '../../kernel/phoneColumn';
import { pictureAddress } from '../../kernel/pictureAddress';
import { settings } from '../../kernel/settings';
import { Colors, Shadow, Radius, Spacing } from '../../kernel/theme';
import { PlaceholderBar } from '../../components/PlaceholderBar';
import { PlaceholderImage } from './PlaceholderImage';
import { RowEmptyState } from './RowEmptyState';
import { Shimmer } from '../../components/Shimmer';

/** A banner of the landing page: its picture's path on the ordering service's host. */
export interface Banner {
  id: string | number;
  image: string;
}

export interface BannerCarouselProps {
  banners: readonly Banner[];
  isLoading: boolean;
}

/** Stands for the carousel while the landing page loads. */
export function BannerCarouselSkeleton() {
  const { width } = useAppWindow();
  return (
    <View testID="banner-skeleton" style={styles.skeleton}>
      <PlaceholderImage size={Math.trunc(width / 1.8)} />
      <View style={styles.skeletonDots}>
        {[0, 1, 2, 3, 4, 5].map((n) => (
          <PlaceholderBar key={n} width={10} height={10} mx={2} my={2} />
        ))}
      </View>
      <Shimmer />
    </View>
  );
}

function PageDots({ count, position, page }: { count: number; position: Animated.Value; page: number }) {
  const dots = [];
  for (let i = 0; i < count; i += 1) {
    const range = [(i - 1) * page, i * page, (i + 1) * page];
    const width = position.interpolate({
      inputRange: range,
      outputRange: [10, 20, 10],
      extrapolate: 'clamp',
    });
    const opacity = position.interpolate({
      inputRange: range,
      outputRange: [0.6, 1, 0.6],
      extrapolate: 'clamp',
    });
    dots.push(<Animated.View key={i} testID="banner-dot" style={[styles.dot, { width, opacity }]} />);
  }
  // On Android the row is turned half a turn about its vertical axis.
  return <View style={[styles.dots, Platform.OS === 'android' ? styles.mirrored : null]}>{dots}</View>;
}

/**
 * Whether the pages out of sight have their pictures yet. At first only the shown page's picture
 * is fetched, so that the others do not share the network with the first screen; the rest follow
 * once that picture is in (or could not be had) and the device has a moment, or as soon as the
 * owner moves the banners.
 */
function useAllPictures(): { all: boolean; showAll: () => void; shownPictureDone: () => void } {
  const [all, setAll] = useState(false);
  const live = useRef(true);
  const waiting = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const showAll = () => setAll(true);
  const shownPictureDone = () => {
    if (waiting.current) return;
    waiting.current = true;
    afterFirstScreen().then(() => {
      if (live.current) setAll(true);
    });
  };
  return { all, showAll, shownPictureDone };
}

/** The banners of the landing page, one page each, with a dot per page. */
export function BannerCarousel({ banners, isLoading }: BannerCarouselProps) {
  const window = useAppWindow();
  const width = window.width - 16;
  const [position] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<Banner>>(null);
  const shownPage = useRef(0);
  const touch = useRef<FlickStart | null>(null);
  const { all: allPictures, showAll: showAllPictures, shownPictureDone } = useAllPictures();
  if (isLoading) return <BannerCarouselSkeleton />;

  // A phone's own list turns a page on a flick; a browser's snapping only goes to the nearest
  // page, so there the flick is turned into one page by hand. The app is right to left throughout:
  // a browser counts its scroll leftwards from 0.
  const where = (event: GestureResponderEvent): FlickStart => {
    // A browser's touch event keeps the finger's place in its list of changed touches.
    const finger = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
    return { x: finger.pageX, y: finger.pageY, time: Date.now() };
  };
  const flickPaging =
    Platform.OS === 'web'
      ? {
          onTouchStart: (event: GestureResponderEvent) => {
            showAllPictures();
            touch.current = where(event);
          },
          onTouchEnd: (event: GestureResponderEvent) => {
            const start = touch.current;
            touch.current = null;
            if (!start) return;
            const target = flickTarget(start, where(event), shownPage.current, banners.length, true);
            if (target === null || target === shownPage.current) return;
            list.current?.scrollToOffset({ offset: -target * width, animated: true });
          },
        }
      : {};
  return (
    <View testID="banner-carousel" style={[styles.card, { width }]}>
      <FlatList
        ref={list}
        {...flickPaging}
        horizontal
        // A keyboard reaches the banners too, to scroll them with the arrow keys.
        focusable
        accessibilityLabel="الإعلانات"
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={banners}
        keyExtractor={(banner) => String(banner.id)}
        scrollEventThrottle={16}
        // Browsers report a right-to-left scroll as negative; the dots follow the distance.
        onScrollBeginDrag={showAllPictures}
        onScroll={(event) => {
          if (!allPictures) showAllPictures();
          const distance = Math.abs(event.nativeEvent.contentOffset.x);
          position.setValue(distance);
          shownPage.current = Math.round(distance / width);
        }}
        extraData={allPictures}
        renderItem={({ item, index }) => (
          <View style={[styles.page, { width, height: width / 2 }]}>
            {allPictures || index === shownPage.current ? (
              <BannerPicture
                address={pictureAddress(settings.orderingOrigin, item.image)}
                side={width / 2}
                name={`إعلان ${index + 1} من ${banners.length}`}
                onDone={index === 0 ? shownPictureDone : undefined}
              />
            ) : null}
          </View>
        )}
        ListEmptyComponent={<RowEmptyState text="لاتوجد مواد" />}
      />
      {banners.length > 0 ? <PageDots count={banners.length} position={position} page={width} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: {
    margin: Spacing.Normal,
    borderRadius: Radius.Card,
    overflow: 'hidden',
    backgroundColor: Colors.White,
    ...Shadow,
  },
  skeletonDots: { flexDirection: 'row', justifyContent: 'center', marginVertical: Spacing.Wide },
  card: {
    backgroundColor: Colors.White,
    borderRadius: Radius.Card,
    marginStart: Spacing.Normal,
    marginVertical: Spacing.Medium,
    overflow: 'hidden',
    ...Shadow,
  },
  page: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: Spacing.Normal },
  mirrored: { transform: [{ rotateY: '180deg' }] },
  dot: { height: 10, borderRadius: 5, marginHorizontal: 5, backgroundColor: Colors.DeepGray },
});
