import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { DefaultBackButton } from '@/common/widgets/back_arrow_icon';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { LabeledSlider } from '@/common/widgets/labeled_slider';
import { t } from '@/config/i18n/i18n';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';
import { formatPlayTime } from './format_play_time';
import type { PlayerValue } from './use_episode_player';

export const MENU_SLIDE_MS = 250;
/** The right column's top, as a share of the screen height: below the middle, clear of the play button. */
const BUTTON_COLUMN_TOP = 0.58;
const BUTTON_COLUMN_MIN_WIDTH = 70;

export interface VideoReaderMenuProps {
  isFavorite: boolean;
  title: string;
  value: PlayerValue | null;
  onSeek(seconds: number): void;
  /** Once the menu has slid out. */
  onClose(): void;
  onFollow(): void;
  onEpisodes(): void;
}

/** The overlay over the playing episode: the title bar, the follow and episodes buttons, and the progress bar. */
export function VideoReaderMenu(props: VideoReaderMenuProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [columnWidth, setColumnWidth] = useState(BUTTON_COLUMN_MIN_WIDTH);
  const isClosing = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: MENU_SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [progress]);

  const closeMenu = () => {
    if (isClosing.current) return;
    isClosing.current = true;
    Animated.timing(progress, { toValue: 0, duration: MENU_SLIDE_MS, useNativeDriver: false }).start();
    setTimeout(() => latest.current.onClose(), MENU_SLIDE_MS);
  };

  const slide = (from: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="video-reader-menu">
      <Pressable style={StyleSheet.absoluteFill} onPressIn={closeMenu} testID="video-menu-background" />
      <Animated.View style={[styles.top, { transform: [{ translateY: slide(-120) }] }]}>
        <SafeAreaView edges={['top']} style={styles.topBar}>
          <DefaultBackButton color="#FFFFFF" />
          <Text style={styles.title} numberOfLines={1}>
            {props.title}
          </Text>
        </SafeAreaView>
      </Animated.View>
      <Animated.View
        onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width)}
        style={[
          styles.column,
          {
            top: screenHeight * BUTTON_COLUMN_TOP,
            left: screenWidth,
            transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -columnWidth] }) }],
          },
        ]}
      >
        <MenuButton
          icon={
            props.isFavorite
              ? 'assets/images/png/kestrel_icon_video_like.png'
              : 'assets/images/png/kestrel_icon_video_unlike.png'
          }
          label={t(props.isFavorite ? '已追' : '追剧')}
          onTap={props.onFollow}
          testID="video-menu-follow"
        />
        <View style={{ height: 16 }} />
        <MenuButton
          icon="assets/images/png/kestrel_icon_video_episodes.png"
          label={t('选集')}
          isDimmed
          onTap={() => {
            closeMenu();
            props.onEpisodes();
          }}
          testID="video-menu-episodes"
        />
      </Animated.View>
      <Animated.View style={[styles.bottom, { transform: [{ translateY: slide(120) }] }]}>
        <SafeAreaView edges={['bottom', 'left', 'right']}>
          <VideoProgressBar value={props.value} onSeek={props.onSeek} />
        </SafeAreaView>
      </Animated.View>
    </View>
  );
}

function MenuButton({
  icon,
  label,
  isDimmed = false,
  onTap,
  testID,
}: {
  icon:
    | 'assets/images/png/kestrel_icon_video_like.png'
    | 'assets/images/png/kestrel_icon_video_unlike.png'
    | 'assets/images/png/kestrel_icon_video_episodes.png';
  label: string;
  isDimmed?: boolean;
  onTap(): void;
  testID: string;
}) {
  return (
    <Pressable onPress={onTap} style={styles.button} testID={testID} accessibilityRole="button">
      <ImageAssetIcon path={assetImage(icon)} size={30} padding={0} />
      <Text style={[styles.buttonLabel, isDimmed && { opacity: 0.7 }]}>{label}</Text>
    </Pressable>
  );
}

/** Position, slider and length in whole seconds; the slider holds still while the finger is on it. */
function VideoProgressBar({ value, onSeek }: { value: PlayerValue | null; onSeek(seconds: number): void }) {
  const [dragged, setDragged] = useState<number | null>(null);
  const position = value ? Math.trunc(value.position) : 0;
  const duration = value ? Math.trunc(value.duration) : 0;
  return (
    <View style={styles.progress}>
      <Text style={styles.time} testID="video-menu-position">
        {formatPlayTime(position)}
      </Text>
      <LabeledSlider
        value={dragged ?? position}
        minimumValue={0}
        maximumValue={duration}
        step={1}
        label={(seconds) => formatPlayTime(seconds)}
        onDragStart={() => setDragged(position)}
        onChanged={setDragged}
        onChangeEnd={(seconds) => {
          setDragged(null);
          onSeek(seconds);
        }}
        activeColor={`${appColorStyle.primaryColor}B3`}
        inactiveColor="#EAEAEA"
        thumbColor={appColorStyle.primaryColor}
        testID="video-menu-slider"
      />
      <Text style={styles.time} testID="video-menu-duration">
        {formatPlayTime(duration)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { ...appTextStyle.largeTitleText, color: '#FFFFFF', flex: 1, marginLeft: 4 },
  column: { position: 'absolute', minWidth: BUTTON_COLUMN_MIN_WIDTH, alignItems: 'center' },
  button: { alignItems: 'center', paddingHorizontal: 8 },
  buttonLabel: { ...appTextStyle.bodyText, color: '#FFFFFF', marginTop: 2 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  progress: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  time: { ...appTextStyle.smallHintText, color: '#FFFFFF', marginHorizontal: 4 },
});
