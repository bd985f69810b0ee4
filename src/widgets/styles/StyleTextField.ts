import type { ViewStyle } from 'react-native';

export const StyleTextField = {
  /** The outlined border of every form field. */
  inputBorder: { borderWidth: 1, borderStyle: 'solid', borderColor: '#000000', borderRadius: 4, labelGap: 4 } as ViewStyle & {
    labelGap: number;
  },
};
