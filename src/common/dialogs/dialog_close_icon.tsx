import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { widgetWord } from '@/common/widgets/widget_words';

import { assetImage } from '../../../assets/images/png/kestrel_images';

/** The round close icon under a dialog's picture or card. */
export function DialogCloseIcon({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <ImageAssetIcon
      path={assetImage('assets/images/png/kestrel_icon_close.png')}
      size={32}
      onTap={onTap}
      label={widgetWord('close')}
      testID={testID}
    />
  );
}
