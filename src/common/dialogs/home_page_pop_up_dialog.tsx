import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';
import { DialogRoutes } from '@/config/route_names';
import { ConvenientSpacer } from '@/rapid_development_kit/src/widget/convenient_spacer';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

import { DialogBarrier, useDialogFrameWidth } from './dialog_barrier';
import { DialogCloseIcon } from './dialog_close_icon';
import { openDialogRoute, useDialogRoute } from './dialog_route';

/** The pop-up picture is this many times as high as it is wide. */
const PICTURE_ASPECT = 1.36;

interface HomePagePopUpRequest {
  image: string;
  onTap: () => void;
  allowClose: boolean;
}

/** The server's pop-up on the home page; not waited for. Only a tap on the picture closes it unless `allowClose`. */
export function showHomePagePopUpDialog({ allowClose, image, onTap }: HomePagePopUpRequest): void {
  void openDialogRoute<undefined, HomePagePopUpRequest>(DialogRoutes.homePagePopUp, { allowClose, image, onTap });
}

export interface HomePagePopUpDialogProps {
  image: string;
  /** Runs after the dialog has closed. */
  onTap: () => void;
  allowClose: boolean;
  width: number;
  onClose: () => void;
}

/** The picture, a tap area whether or not it loads, and the close icon when closing is allowed. */
export function HomePagePopUpDialog({ image, onTap, allowClose, width, onClose }: HomePagePopUpDialogProps) {
  const height = width * PICTURE_ASPECT;
  return (
    <View style={{ width, alignItems: 'center' }}>
      <Pressable
        style={{ width, height }}
        onPress={() => {
          onClose();
          onTap();
        }}
        testID="home-pop-up-picture"
      >
        <RoundedImage url={image} label={null} width={width} height={height} fit="contain" />
      </Pressable>
      <ConvenientSpacer height={appSizeStyle.B} />
      {allowClose && <DialogCloseIcon onTap={onClose} testID="home-pop-up-close" />}
    </View>
  );
}

export const HomePagePopUpDialogRoute = observer(function HomePagePopUpDialogRoute() {
  const { extras, close } = useDialogRoute<undefined, HomePagePopUpRequest>();
  const width = useDialogFrameWidth();
  const allowClose = extras?.allowClose ?? false;
  return (
    <DialogBarrier onBackKey={allowClose ? () => close() : undefined} testID="home-pop-up-dialog">
      <HomePagePopUpDialog
        image={extras?.image ?? ''}
        onTap={extras?.onTap ?? (() => undefined)}
        allowClose={allowClose}
        width={width}
        onClose={() => close()}
      />
    </DialogBarrier>
  );
});
