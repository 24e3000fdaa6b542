import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type RefreshControlProps } from 'react-native';
import { matchResponse } from '@/modules/networking/matchResponse';
import type { BlocState } from '@/modules/blocs/useBloc';
import { InfoCardGrid } from '@/widgets/InfoCardGrid';
import { SavedCopyBanner } from '@/widgets/SavedCopyBanner';
import { LessonViewShimmer } from '@/modules/screens/shimmer/LessonViewShimmer';
import { RefreshableErrorView } from './RefreshableErrorView';

/**
 * A bloc's list as a card grid: the placeholder until it comes, the error view if it fails, then
 * one card per item, under the offline banner when they are a saved copy. The error view and the
 * grid both pull down to fetch again.
 */
export function ResponseCardGrid<T>({
  state,
  renderCard,
  refreshControl,
  background = false,
  testID,
  errorTestID,
}: {
  state: BlocState<T[]>;
  renderCard: (item: T, index: number, width: number) => ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
  /** Whether the home picture shows behind the band. */
  background?: boolean;
  /** Of the grid. */
  testID: string;
  /** Of the error view's scroll view. */
  errorTestID: string;
}) {
  return matchResponse(state.response, {
    none: () => <LessonViewShimmer />,
    loading: () => <LessonViewShimmer />,
    error: () => <RefreshableErrorView style={styles.fill} refreshControl={refreshControl} testID={errorTestID} />,
    success: (items) => (
      <>
        <SavedCopyBanner savedAt={state.savedAt} />
        <InfoCardGrid
          items={items}
          renderCard={renderCard}
          refreshControl={refreshControl}
          background={background}
          testID={testID}
        />
      </>
    ),
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
