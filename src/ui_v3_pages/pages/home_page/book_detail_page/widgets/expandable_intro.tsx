import { useState } from 'react';
import { Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { t } from '@/config/i18n/i18n';

const MAX_LINES = 7;
const LINE_HEIGHT = 17;
const introStyle = [appTextStyle.smallSecondaryText, { lineHeight: LINE_HEIGHT }];

/**
 * The intro, cut at seven lines with "show more" when it runs longer. Whether it does is measured on an unclamped
 * copy laid out out of sight: the browser reports no line count for a clamped text.
 */
export function ExpandableIntro({ text }: { text: string }) {
  const [fullHeight, setFullHeight] = useState(0);
  const [isExpanded, setExpanded] = useState(false);
  const isLong = fullHeight > MAX_LINES * LINE_HEIGHT + 1;
  return (
    <View>
      <View style={{ position: 'absolute', left: 0, right: 0, opacity: 0 }} pointerEvents="none" aria-hidden>
        <Text style={introStyle} onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}>
          {text}
        </Text>
      </View>
      <Text style={introStyle} numberOfLines={isExpanded ? undefined : MAX_LINES} testID="detail-intro">
        {text}
      </Text>
      {isLong && (
        <Text
          style={[appTextStyle.smallSecondaryText, { color: appColorStyle.primaryColor }]}
          onPress={() => setExpanded(!isExpanded)}
          testID="detail-intro-toggle"
        >
          {t(isExpanded ? 'book_detail_page_收起' : 'book_detail_page_展开')}
        </Text>
      )}
    </View>
  );
}
