import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { GRID_PADDING, GRID_SPACING, gridColumns, gridTileSize } from './cardGrid';

const HALF_GAP = GRID_SPACING / 2;
/** The list's own padding: each cell adds half a gap around its tile. */
const EDGE = GRID_PADDING - HALF_GAP;

/**
 * Tiles in the card-grid columns, drawn only around what is on screen, so that a list of thousands
 * opens and scrolls as one of twenty does. `header` spans the page's width from its top; the first
 * row of tiles starts `topGap` under it. The page scrolls and pulls down to refresh.
 */
export function TileGrid<T>({
  items,
  keyOf,
  renderTile,
  header,
  topGap = GRID_PADDING,
  refreshControl,
  testID,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** The inside of one tile, given its width (to fit its texts). */
  renderTile: (item: T, index: number, width: number) => ReactNode;
  header?: ReactNode;
  topGap?: number;
  refreshControl: ReactElement<RefreshControlProps>;
  testID: string;
}) {
  const { width } = useResponsiveLayout();
  const columns = gridColumns(width);
  // Tile heights come from the page's width, not the list's: a scrollbar that narrows the list
  // must not shorten the tiles, or the content would shrink below the window, drop the scrollbar,
  // grow again and never settle.
  const tile = gridTileSize(width, columns);
  const renderCell: ListRenderItem<T> = useCallback(
    ({ item, index }) => (
      <View style={styles.cell}>
        <View style={{ height: tile.height }}>{renderTile(item, index, tile.width)}</View>
      </View>
    ),
    [renderTile, tile.width, tile.height],
  );
  return (
    <FlashList
      // A new column count lays the rows out afresh.
      key={columns}
      data={items}
      numColumns={columns}
      renderItem={renderCell}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      ListHeaderComponent={<View style={[styles.header, { marginBottom: topGap - HALF_GAP }]}>{header}</View>}
      alwaysBounceVertical
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: EDGE, paddingVertical: EDGE },
  header: { marginTop: -EDGE, marginHorizontal: -EDGE },
  cell: { padding: HALF_GAP },
});
