import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, Text, View } from 'react-native';
import { Providers } from '@/test/render';
import { InfoCardGrid } from '@/widgets/InfoCardGrid';
import { TransferGrid } from '@/modules/screens/lessonEAssignment/TransferViews';
import { SpeechTileGrid } from '@/modules/screens/speechCraft/SpeechTileGrid';

const MANY = 5000;
const entries = Array.from({ length: MANY }, (_, i) => ({ id: i + 1, name: `Entry ${i + 1}` }));
type Entry = (typeof entries)[number];
const refresh = <RefreshControl refreshing={false} onRefresh={() => undefined} />;

const grids: {
  name: string;
  tile: (index: number) => string;
  grid: (onPress: (entry: Entry) => void) => ReactElement;
}[] = [
  {
    name: 'the card grid',
    tile: (index) => `card-${index}`,
    grid: (onPress) => (
      <InfoCardGrid
        items={entries}
        renderCard={(entry, index) => (
          <Text testID={`card-${index}`} onPress={() => onPress(entry)}>
            {entry.name}
          </Text>
        )}
        refreshControl={refresh}
        background
        testID="grid"
      />
    ),
  },
  {
    name: 'the transfer grid',
    tile: (index) => `card-${index}`,
    grid: (onPress) => (
      <TransferGrid
        items={entries}
        keyOf={(entry) => String(entry.id)}
        renderCard={(entry) => (
          <Text testID={`card-${entry.id - 1}`} onPress={() => onPress(entry)}>
            {entry.name}
          </Text>
        )}
        reload={async () => undefined}
      />
    ),
  },
  {
    name: 'the speech tiles',
    tile: (index) => `grid-tile-${index}`,
    grid: (onPress) => (
      <SpeechTileGrid
        items={entries}
        keyOf={(entry) => String(entry.id)}
        lines={(entry) => [{ text: entry.name, minSize: 10, lines: 1 }]}
        onPress={onPress}
        header={<View testID="grid-header" />}
        refreshControl={refresh}
        testID="grid"
      />
    ),
  },
];

/** Renders and lets the list finish its first layout, which it completes after a timer. */
async function renderGrid(grid: ReactElement) {
  render(<Providers>{grid}</Providers>);
  await act(() => new Promise((settled) => setTimeout(settled, 50)));
}

describe.each(grids)('$name with thousands of entries', ({ tile, grid }) => {
  it('draws the tiles around the screen, not the whole list', async () => {
    await renderGrid(grid(() => undefined));
    expect(screen.getByTestId(tile(0))).toBeTruthy();
    expect(screen.getByText('Entry 1')).toBeTruthy();
    expect(screen.queryByTestId(tile(MANY - 1))).toBeNull();
    expect(screen.queryAllByText(/^Entry \d+$/).length).toBeLessThan(200);
  });

  it('gives each drawn tile its own entry', async () => {
    const pressed = jest.fn();
    await renderGrid(grid(pressed));
    fireEvent.press(screen.getByTestId(tile(3)));
    expect(pressed).toHaveBeenCalledWith(entries[3]);
    expect(screen.getByTestId(tile(3))).toHaveTextContent('Entry 4');
  });
});

it('keeps the header above the speech tiles', async () => {
  await renderGrid(grids[2]!.grid(() => undefined));
  expect(screen.getByTestId('grid-header')).toBeTruthy();
});
