import { useRef } from 'react';
import { Animated, Image, type ScrollView, StyleSheet, View, type ImageSourcePropType, type ScrollViewProps } from 'react-native';

interface CarouselProps {
  pictures: readonly ImageSourcePropType[];
  width: number;
  /** Width / height of the carousel. */
  aspectRatio?: number;
  /** Share of the width that one page takes. */
  viewportFraction?: number;
}

/** A horizontal picture carousel whose centre page is enlarged; swiping snaps page by page. */
export function Carousel({ pictures, width, aspectRatio = 2, viewportFraction = 0.8 }: CarouselProps) {
  const scrollX = useRef(new Animated.Value(0)).current;
  const pageWidth = width * viewportFraction;
  const sidePadding = (width - pageWidth) / 2;
  const height = width / aspectRatio;
  const scroller = useRef<ScrollView>(null);
  const page = useRef(0);
  // On the web the strip takes focus; the arrow keys turn the pages.
  const keys = {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0 || pictures.length === 0) return;
      event.preventDefault();
      page.current = Math.min(pictures.length - 1, Math.max(0, page.current + step));
      scroller.current?.scrollTo({ x: page.current * pageWidth, animated: true });
    },
  } as unknown as ScrollViewProps;

  return (
    <View
      style={{ width, height }}
      role="region"
      aria-roledescription="carousel"
      aria-label="School pictures"
      testID="dashboard-carousel"
    >
      <Animated.ScrollView
        ref={scroller}
        tabIndex={0}
        aria-label="School pictures, use the arrow keys to turn"
        {...keys}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: sidePadding }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
          listener: (e: { nativeEvent: { contentOffset: { x: number } } }) => {
            page.current = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
          },
        })}
        scrollEventThrottle={16}
      >
        {pictures.map((picture, index) => {
          const centre = index * pageWidth;
          const scale = scrollX.interpolate({
            inputRange: [centre - pageWidth, centre, centre + pageWidth],
            outputRange: [0.77, 1, 0.77],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View key={index} style={{ width: pageWidth, height, transform: [{ scale }] }}>
              <Image
                source={picture}
                style={[styles.picture, { width: pageWidth - 10, height: height - 10 }]}
                resizeMode="cover"
                accessibilityLabel={`School picture ${index + 1} of ${pictures.length}`}
              />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { margin: 5, borderRadius: 5 },
});
