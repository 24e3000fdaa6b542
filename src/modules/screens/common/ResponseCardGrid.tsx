import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type RefreshControlProps } from 'react-native';
import { matchResponse } from '@/modules/networking/matchResponse';
import type { Response } from '@/modules/networking/response';
import { InfoCardGrid } from '@/widgets/InfoCardGrid';
import { LessonViewShimmer } from '../shimmer/LessonViewShimmer';
import { RefreshableErrorView } from './RefreshableErrorView';

/**
 * A bloc's list as a card grid: the placeholder until it comes, the error view if it fails, then
 * one card per item. The error view and the grid both pull down to fetch again.
 */
export function ResponseCardGrid<T>({
  response,
  renderCard,
  refreshControl,
  background = false,
  testID,
  errorTestID,
}: {
  response: Response<T[]> | undefined;
  renderCard: (item: T, index: number, width: number) => ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
  /** Whether the home picture shows behind the band. */
  background?: boolean;
  /** Of the grid. */
  testID: string;
  /** Of the error view's scroll view. */
  errorTestID: string;
}) {
  return matchResponse(response, {
    none: () => <LessonViewShimmer />,
    loading: () => <LessonViewShimmer />,
    error: () => <RefreshableErrorView style={styles.fill} refreshControl={refreshControl} testID={errorTestID} />,
    success: (items) => (
      <InfoCardGrid
        items={items}
        renderCard={renderCard}
        refreshControl={refreshControl}
        background={background}
        testID={testID}
      />
    ),
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
