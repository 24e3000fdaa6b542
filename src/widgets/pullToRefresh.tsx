import { useState } from 'react';
import { RefreshControl } from 'react-native';
import { colors } from '@/constants/theme';

/** The pull-down control of a scroll view: its spinner shows until `reload` has settled. */
export function usePullToRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
