import type { ViewStyle } from 'react-native';

import { Colors, Shadow, Radius, Spacing } from '../kernel/theme';

/** A white panel lifted off what lies beneath it by a shadow. */
export const raisedPanel: ViewStyle = {
  backgroundColor: Colors.White,
  ...Shadow,
};

/** A raised panel with rounded corners: the face of a card. */
export const raisedCard: ViewStyle = { ...raisedPanel, borderRadius: Radius.Card };

/** A card standing in a list of lines, spaced from the screen's edges and from its neighbours. */
export const lineCard: ViewStyle = {
  ...raisedCard,
  marginHorizontal: Spacing.Medium,
  marginVertical: Spacing.Small,
  paddingVertical: Spacing.Normal,
};
