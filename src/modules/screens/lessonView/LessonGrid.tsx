import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { GRID_PADDING, GRID_SPACING, gridColumns, gridTileSize } from '../../../widgets/cardGrid';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import type { LessonList } from '../../models/lessonList';
import { LessonTile } from './LessonTile';

const HALF_GAP = GRID_SPACING / 2;

/** The lesson tiles in the card-grid columns, virtualised so that long lists stay smooth. */
export function LessonGrid({
  lessons,
  header,
  onPress,
  onRefresh,
}: {
  lessons: readonly LessonList[];
  header: ReactElement;
  onPress: (lesson: LessonList) => void;
  onRefresh: () => Promise<unknown> | void;
}) {
  const { width } = useResponsiveLayout();
  const columns = gridColumns(width);
  const tile = gridTileSize(width, columns);
  const tileWidth = tile.width;
  // Tile heights come from the page's width, not the list's: a scrollbar that narrows the list
  // must not shorten the tiles, or the content would shrink below the window, drop the scrollbar,
  // grow again and never settle.
  const tileHeight = tile.height;
  const refreshControl = usePullToRefresh(async () => onRefresh());
  const buildLessonItem: ListRenderItem<LessonList> = useCallback(
    ({ item }) => (
      <View style={styles.cell}>
        <View style={{ height: tileHeight }}>
          <LessonTile lesson={item} width={tileWidth} onPress={onPress} />
        </View>
      </View>
    ),
    [onPress, tileWidth, tileHeight],
  );
  return (
    <FlashList
      key={columns}
      data={lessons}
      numColumns={columns}
      renderItem={buildLessonItem}
      keyExtractor={(item, index) => `${item.assignModulesId ?? 'a'}-${item.lessonId ?? 'l'}-${index}`}
      contentContainerStyle={styles.grid}
      ListHeaderComponent={header}
      refreshControl={refreshControl}
      testID="lesson-grid"
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: GRID_PADDING - HALF_GAP, paddingVertical: GRID_PADDING - HALF_GAP },
  cell: { padding: HALF_GAP },
});
