import { useRef } from 'react';
import { Animated, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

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

  return (
    <View style={{ width, height }} testID="dashboard-carousel">
      <Animated.ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: sidePadding }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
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
              <Image source={picture} style={[styles.picture, { width: pageWidth - 10, height: height - 10 }]} resizeMode="cover" />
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
