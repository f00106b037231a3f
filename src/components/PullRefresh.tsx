import { RefreshControl } from 'react-native';

import { Colors } from '../kernel/theme';
import type { PullRefreshProps } from './PullRefresh.types';

/** The pull-to-refresh of a scroll view or list, in the app's colour. */
export function PullRefresh({ refreshing, onRefresh, ...wrapped }: PullRefreshProps) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Colors.Cyan]}
      tintColor={Colors.Cyan}
      {...wrapped}
    />
  );
}
