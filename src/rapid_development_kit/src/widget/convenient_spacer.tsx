import { View } from 'react-native';

export interface ConvenientSpacerProps {
  width?: number;
  height?: number;
}

/** An empty box; a length left out leaves that direction unconstrained. */
export function ConvenientSpacer({ width, height }: ConvenientSpacerProps) {
  return <View style={{ width, height }} />;
}
