import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { StoredReadError } from '@/base/local_record_store';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { CoreError } from '@/core/error/core_error';

import { widgetWord } from './widget_words';

/** Radius 12: a spinner 24 across, centred in the area. */
export function DefaultSpinner({ color }: { color?: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="loading-spinner">
      <ActivityIndicator size={24} color={color} />
    </View>
  );
}

/**
 * The text an error view shows for a failure: a CoreError's translated message, never a raw error text; a record of
 * ours that could not be read says so, whichever page met it.
 */
export function errorText(error: unknown): string {
  if (error instanceof StoredReadError) return widgetWord('storedDataUnreadable');
  return CoreError.from(error).message;
}

export interface DefaultErrorViewProps {
  error: unknown;
  /** Said in place of the error's own message. */
  message?: string;
  onTap?: () => void;
  /** The small body text unless given. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The error's text, centred, and under it a retry button when there is a retry, so the user sees that something
 * can be done; the whole area, transparent parts included, is the retry tap as well.
 */
export function DefaultErrorView({
  error,
  message,
  onTap,
  textStyle,
  testID = 'loading-error',
}: DefaultErrorViewProps) {
  const shownStyle = textStyle ?? appTextStyle.smallSecondaryText;
  const color = StyleSheet.flatten(shownStyle)?.color ?? appColorStyle.secondaryTextColor;
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }}
      testID={testID}
    >
      <Text style={[shownStyle, { textAlign: 'center' }]}>{message ?? errorText(error)}</Text>
      {onTap !== undefined && (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          style={[styles.retry, { borderColor: color }]}
          testID={`${testID}-retry`}
        >
          <Text style={[shownStyle, styles.retryText]}>{widgetWord('retry')}</Text>
        </Pressable>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    marginTop: 12,
    minWidth: 96,
    minHeight: 36,
    paddingHorizontal: 20,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { textAlign: 'center' },
});
