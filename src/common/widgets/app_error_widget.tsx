import { Pressable, Text } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { errorText } from '@/rapid_development_kit/src/widget/default_loading_views';

export interface AppErrorWidgetProps {
  error: unknown;
  /** The retry; page bodies pass their reload. */
  onTap?: () => void;
}

/** The error's translated message, centred; a tap anywhere in the area runs `onTap`. */
export function AppErrorWidget({ error, onTap }: AppErrorWidgetProps) {
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }}
      testID="app-error"
    >
      <Text style={[appTextStyle.bodyText, { color: appColorStyle.secondaryTextColor, textAlign: 'center' }]}>
        {errorText(error)}
      </Text>
    </Pressable>
  );
}
