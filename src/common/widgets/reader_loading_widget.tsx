import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';

import { widgetWord } from './widget_words';

/** The readers' loading row over the top or bottom edge while a neighbouring chapter loads. */
export function ReaderLoadingWidget({ testID }: { testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <ActivityIndicator size={16} color={appColorStyle.weakTextColor} />
      <View style={{ width: appSizeStyle.N }} />
      <Text style={appTextStyle.bodyText}>{widgetWord('loadMoreLoading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: appColorStyle.paleBackgroundColor,
    paddingVertical: appSizeStyle.C,
  },
});
