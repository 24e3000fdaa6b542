import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { clampOffset, restingIndex, snapOffsets } from './sheetSnaps';
import type { SlidingSheetProps } from './slidingSheet';

const FIRST_HEADER_HEIGHT = 56;
/** Movement before a press on the header becomes a drag. */
const DRAG_SLOP = 8;
/**
 * A phone sends a touch's moves to the view it began on, so the header's press keeps the touch until
 * it moves; a browser sends mouse moves to whatever is under the pointer, so there the drag takes
 * the press at once (a tap still reaches the header's onPress through the click).
 */
const DRAG_FROM_PRESS = Platform.OS === 'web';

/**
 * The sheet on React Native's own Animated and PanResponder, dragged by its header (touch on phones,
 * mouse and touch in the browser). Drag and spring run on the JS thread, the same everywhere.
 */
export function SlidingSheet({ header, children, maxWidth, minHeight, frameStyle, testID }: SlidingSheetProps) {
  const [laneHeight, setLaneHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(FIRST_HEADER_HEIGHT);
  const [index, setIndex] = useState(0);
  const border = frameStyle?.borderWidth ?? 0;
  const offsets = useMemo(() => snapOffsets(laneHeight, headerHeight + border), [laneHeight, headerHeight, border]);

  const top = useRef(new Animated.Value(0)).current;
  const dragStart = useRef(0);
  const dragged = useRef(false);
  // Gesture callbacks see the latest resting places and index through these.
  const live = useRef({ offsets, index });
  live.current = { offsets, index };

  const moveTo = (next: number) => {
    setIndex(next);
    Animated.spring(top, {
      toValue: live.current.offsets[next]!,
      useNativeDriver: false,
      bounciness: 0,
      speed: 16,
    }).start();
  };

  // The resting places follow the window (and the header's measured height) without animation.
  useEffect(() => {
    top.stopAnimation();
    top.setValue(offsets[live.current.index]!);
  }, [offsets, top]);

  const drag = useMemo(() => {
    const settle = (dy: number, vy: number) => {
      const at = clampOffset(live.current.offsets, dragStart.current + dy);
      // The responder's speed is in points per millisecond.
      moveTo(restingIndex(live.current.offsets, at, vy * 1000));
    };
    let moving = false;
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => DRAG_FROM_PRESS,
      // Taken from the header's press as soon as the pointer moves mostly up or down.
      onMoveShouldSetPanResponderCapture: (_event, g) => Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        moving = false;
        dragged.current = false;
        top.stopAnimation((at) => {
          dragStart.current = at;
        });
      },
      onPanResponderMove: (_event, g) => {
        if (!moving && Math.abs(g.dy) <= DRAG_SLOP) return;
        moving = true;
        dragged.current = true;
        top.setValue(clampOffset(live.current.offsets, dragStart.current + g.dy));
      },
      onPanResponderRelease: (_event, g) => moving && settle(g.dy, g.vy),
      onPanResponderTerminate: (_event, g) => moving && settle(g.dy, g.vy),
      onPanResponderTerminationRequest: () => false,
    });
    // moveTo reads everything it needs through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top]);

  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.height);
    if (measured > 0 && measured !== headerHeight) setHeaderHeight(measured);
  };

  return (
    <View style={styles.centring} pointerEvents="box-none">
      <View
        style={[styles.lane, { maxWidth }]}
        pointerEvents="box-none"
        onLayout={(event) => setLaneHeight(Math.floor(event.nativeEvent.layout.height))}
      >
        <Animated.View
          style={[
            styles.sheet,
            frameStyle,
            { height: Math.max(laneHeight, minHeight), padding: border, transform: [{ translateY: top }] },
            laneHeight === 0 && styles.unmeasured,
          ]}
          testID={testID}
        >
          <View {...drag.panHandlers}>
            <Pressable
              accessibilityRole="button"
              accessibilityHint="Moves the sheet"
              // A drag that ends over the header is not also a tap.
              onPress={() => dragged.current || moveTo((index + 1) % offsets.length)}
              onLayout={onHeaderLayout}
              style={styles.header}
            >
              {header}
            </Pressable>
          </View>
          <SheetBody height={laneHeight > 0 ? Math.max(0, laneHeight - headerHeight - 2 * border) : undefined}>
            {children}
          </SheetBody>
        </Animated.View>
      </View>
    </View>
  );
}

function SheetBody({ height, children }: { height: number | undefined; children: ReactNode }) {
  return <View style={height === undefined ? styles.body : { height }}>{children}</View>;
}

const styles = StyleSheet.create({
  centring: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', overflow: 'hidden' },
  lane: { flex: 1, width: '100%' },
  sheet: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  unmeasured: { opacity: 0 },
  // Web: a drag neither selects text nor scrolls the page.
  header: { cursor: 'grab', userSelect: 'none', touchAction: 'none' } as object,
  body: { flex: 1 },
});
