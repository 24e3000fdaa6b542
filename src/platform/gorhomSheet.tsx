import BottomSheet, { type BottomSheetBackgroundProps, BottomSheetView } from '@gorhom/bottom-sheet';
import { useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { SlidingSheetProps } from './slidingSheet';

const FIRST_HEADER_HEIGHT = 56;

export function SlidingSheet({ header, children, maxWidth, minHeight, frameStyle, testID }: SlidingSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  const [headerHeight, setHeaderHeight] = useState(FIRST_HEADER_HEIGHT);
  const [index, setIndex] = useState(0);
  const [laneHeight, setLaneHeight] = useState(0);
  const border = frameStyle?.borderWidth ?? 0;
  const snapPoints = useMemo(() => [headerHeight + border, '60%', '100%'], [headerHeight, border]);

  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.height);
    if (measured > 0 && measured !== headerHeight) setHeaderHeight(measured);
  };

  // The sheet is the app's only gesture user, so its root view lives here and not around the app.
  return (
    <GestureHandlerRootView style={styles.centring} pointerEvents="box-none">
      <View
        style={[styles.lane, { maxWidth }]}
        pointerEvents="box-none"
        onLayout={(event) => setLaneHeight(Math.floor(event.nativeEvent.layout.height))}
      >
        <BottomSheet
          ref={sheet}
          index={0}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          animateOnMount={false}
          enablePanDownToClose={false}
          enableContentPanningGesture={false}
          onChange={setIndex}
          handleComponent={null}
          // Not one adjustable (slider) control: the sheet holds controls of its own, each with its role.
          accessible={false}
          accessibilityRole="none"
          backgroundComponent={PlainBackground}
          backgroundStyle={[styles.background, frameStyle]}
        >
          <BottomSheetView style={[styles.content, { minHeight, padding: border }]} testID={testID}>
            <Pressable
              accessibilityRole="button"
              accessibilityHint="Moves the sheet"
              onPress={() => sheet.current?.snapToIndex((index + 1) % snapPoints.length)}
              onLayout={onHeaderLayout}
            >
              {header}
            </Pressable>
            <View style={laneHeight > 0 ? { height: Math.max(0, laneHeight - headerHeight - 2 * border) } : styles.body}>
              {children}
            </View>
          </BottomSheetView>
        </BottomSheet>
      </View>
    </GestureHandlerRootView>
  );
}

/** The sheet's background without the library's adjustable role. */
function PlainBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={style} />;
}

const styles = StyleSheet.create({
  centring: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  lane: { flex: 1, width: '100%' },
  background: { backgroundColor: '#FFFFFF' },
  content: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
});
