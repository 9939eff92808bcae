import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { t } from '@/config/i18n/i18n';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';

import { assetImage } from '../../../assets/images/png/kestrel_images';

/** The shared empty view: the empty-shelf picture over "no data", centred. */
export function AppNoData() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="app-no-data">
      <Image
        {...decorativePicture}
        source={assetImage('assets/images/png/kestrel_no_favorite_books.png')}
        style={{ width: 128, height: 125 }}
        contentFit="contain"
      />
      <View style={{ height: appSizeStyle.C }} />
      <Text style={[appTextStyle.bodyText, { color: appColorStyle.weakTextColor }]}>{t('list_无数据')}</Text>
    </View>
  );
}
