import { appColorStyle } from '@/common/theme/app_color_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { DefaultErrorView } from '@/common/widgets/default_loading_views';

export interface AppErrorWidgetProps {
  error: unknown;
  /** Said in place of the error's own message. */
  message?: string;
  /** The retry; page bodies pass their reload. */
  onTap?: () => void;
  /** The message's colour where the page under it is dark; #666666 unless told. */
  textColor?: string;
}

/** The error's translated message, centred, 14-point #666666; a tap anywhere in the area runs `onTap`. */
export function AppErrorWidget({
  error,
  message,
  onTap,
  textColor = appColorStyle.secondaryTextColor,
}: AppErrorWidgetProps) {
  const textStyle = [appTextStyle.bodyText, { color: textColor }];
  return <DefaultErrorView error={error} message={message} onTap={onTap} textStyle={textStyle} testID="app-error" />;
}
