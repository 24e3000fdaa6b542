/** Columns of a card grid: 6 above 1000 layout pixels of width, 4 above 600, else 2. */
export function gridColumns(width: number): number {
  if (width > 1000) return 6;
  if (width > 600) return 4;
  return 2;
}

export const GRID_SPACING = 10;
export const GRID_PADDING = 16;
/** Tile width to height. */
export const GRID_TILE_RATIO = 1.2;

/** The size of one tile when `columns` tiles share `width` with the grid's padding and spacing. */
export function gridTileSize(width: number, columns: number = gridColumns(width)) {
  const tileWidth = Math.max(0, (width - 2 * GRID_PADDING - (columns - 1) * GRID_SPACING) / columns);
  return { width: tileWidth, height: tileWidth / GRID_TILE_RATIO };
}
