import { ActivityIndicator, Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { StoredReadError } from '@/base/local_record_store';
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

/** The error's text, centred; the whole area, transparent parts included, is the retry tap. */
export function DefaultErrorView({
  error,
  message,
  onTap,
  textStyle,
  testID = 'loading-error',
}: DefaultErrorViewProps) {
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }}
      testID={testID}
    >
      <Text style={[textStyle ?? appTextStyle.smallSecondaryText, { textAlign: 'center' }]}>
        {message ?? errorText(error)}
      </Text>
    </Pressable>
  );
}
