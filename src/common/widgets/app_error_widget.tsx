import { appColorStyle } from '@/common/theme/app_color_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { DefaultErrorView } from '@/rapid_development_kit/src/widget/default_loading_views';

export interface AppErrorWidgetProps {
  error: unknown;
  /** The retry; page bodies pass their reload. */
  onTap?: () => void;
}

const ERROR_TEXT = [appTextStyle.bodyText, { color: appColorStyle.secondaryTextColor }];

/** The error's translated message, centred, 14-point #666666; a tap anywhere in the area runs `onTap`. */
export function AppErrorWidget({ error, onTap }: AppErrorWidgetProps) {
  return <DefaultErrorView error={error} onTap={onTap} textStyle={ERROR_TEXT} testID="app-error" />;
}
