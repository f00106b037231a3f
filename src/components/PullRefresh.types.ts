import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullRefreshProps {
  /** Shows the spinner. */
  refreshing: boolean;
  /** Runs when a pull at the top of the list is let go far enough. */
  onRefresh: () => void;
  /** Given by the scroll view that holds this as its refresh control. */
  style?: StyleProp<ViewStyle>;
  /** The scroll view itself, where the platform wraps it in its refresh control. */
  children?: ReactNode;
}
