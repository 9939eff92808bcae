import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The props of `SidewaysZone`, shared by the phones' view and the browser's (which would otherwise import itself). */
export interface SidewaysZoneProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
