/*
 * Draws a list of lessons as tiles under a header that scrolls into view with them, passing
 * TileGrid a key maker, a tile builder and the pull-to-refresh control.
 */
import { useCallback, type ReactElement } from 'react';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { TileGrid } from '@/widgets/TileGrid';
import type { LessonList } from '@/modules/models/lessonList';
import { LessonTile } from './LessonTile';

/**
 * The index keeps keys distinct when ids are missing or repeated: a lesson with neither id at
 * index 3 gets 'a-l-3'.
 */
const lessonKey = (item: LessonList, index: number) =>
  `${item.assignModulesId ?? 'a'}-${item.lessonId ?? 'l'}-${index}`;

/** The lesson tiles in the card-grid columns under the date row. */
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
  const refreshControl = usePullToRefresh(async () => onRefresh());
  // Keeps its identity until onPress changes, so callers should pass a stable handler.
  const buildLessonItem = useCallback(
    (lesson: LessonList, _index: number, width: number) => (
      <LessonTile lesson={lesson} width={width} onPress={onPress} />
    ),
    [onPress],
  );
  return (
    <TileGrid
      items={lessons}
      keyOf={lessonKey}
      renderTile={buildLessonItem}
      header={header}
      refreshControl={refreshControl}
      testID="lesson-grid"
    />
  );
}
