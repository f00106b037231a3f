import type { ViewStyle } from 'react-native';

import { Colors, Shadow } from '../kernel/theme';

/** A white panel lifted off what lies beneath it by a shadow. */
export const raisedPanel: ViewStyle = {
  backgroundColor: Colors.White,
  shadowColor: '#000',
  ...Shadow,
};

/** A raised panel with rounded corners: the face of a card. */
export const raisedCard: ViewStyle = { ...raisedPanel, borderRadius: 10 };

/** A card standing in a list of lines, spaced from the screen's edges and from its neighbours. */
export const lineCard: ViewStyle = {
  ...raisedCard,
  marginHorizontal: 10,
  marginVertical: 6,
  paddingVertical: 8,
};
