/*
 * Draws the heading row used above a section's content, with its look decided wholly by props and
 * no state of its own. The title takes the width left between the leading mark and the button, and
 * is cut to one line, so a long title cannot push the button out.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { homeColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { t } from '@/config/i18n/i18n';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

export interface RecommendedCommTitleProps {
  /** In place of the accent bar. */
  icon?: ReactNode;
  title: string;
  /**
   * Alone decides whether the button is drawn; `onMoreTap` is not consulted, so with this true and
   * no handler the button shows and a press does nothing.
   */
  showMore: boolean;
  onMoreTap?: () => void;
}

/** A section's title row: accent bar (or icon), the title, and the More button. */
export function RecommendedCommTitle({ icon, title, showMore, onMoreTap }: RecommendedCommTitleProps) {
  // The bar replaces `icon` only when that is null or undefined; another empty value such as
  // `false` would leave the start of the row blank. The bar brings its own 6 of right margin,
  // while a given icon is placed without added spacing.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="section-title-row">
      {icon ?? (
        <View
          style={{
            width: 6,
            height: 20,
            borderRadius: 50,
            marginRight: 6,
            backgroundColor: appColorStyle.primaryColor,
          }}
        />
      )}
      <Text style={[appTextStyle.largeTitleText, { flex: 1 }]} numberOfLines={1} testID="section-title">
        {title}
      </Text>
      {showMore && (
        <Pressable
          onPress={onMoreTap}
          testID="section-more"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: appSizeStyle.N,
            borderRadius: appSizeStyle.D,
            backgroundColor: homeColorStyle.titleChipColor,
          }}
        >
          <Text style={[appTextStyle.bodyText, { color: appColorStyle.weakTextColor }]}>
            {t('recommended_comm_title_更多')}
          </Text>
          <ImageAssetIcon
            path={assetImage('assets/images/png/kestrel_icon_arrow.png')}
            padding={0}
            color={appColorStyle.weakTextColor}
          />
        </Pressable>
      )}
    </View>
  );
}
