import { useState } from 'react';
import { Animated, FlatList, Platform, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../../kernel/phoneColumn';
import { pictureAddress } from '../../kernel/pictureAddress';
import { settings } from '../../kernel/settings';
import { Colors, Shadow, Radius, Spacing } from '../../kernel/theme';
import { ItemImage } from '../../components/ItemImage';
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

/** The banners of the landing page, one page each, with a dot per page. */
export function BannerCarousel({ banners, isLoading }: BannerCarouselProps) {
  const window = useAppWindow();
  const width = window.width - 16;
  const [position] = useState(() => new Animated.Value(0));
  if (isLoading) return <BannerCarouselSkeleton />;
  return (
    <View testID="banner-carousel" style={[styles.card, { width }]}>
      <FlatList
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
        onScroll={(event) => position.setValue(Math.abs(event.nativeEvent.contentOffset.x))}
        renderItem={({ item, index }) => (
          <View style={[styles.page, { width, height: width / 2 }]}>
            <ItemImage
              testID="banner-image"
              uri={pictureAddress(settings.orderingOrigin, item.image)}
              size={width / 2}
              marginHorizontal={0}
              name={`إعلان ${index + 1} من ${banners.length}`}
            />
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
