/*
 * Fills the shared reader menu with what a video needs: a follow button, an episodes button and a
 * progress bar. Playback state comes in as a plain value and user actions leave through callbacks,
 * so the player is never touched here. The one piece of state kept is the slider's position during
 * a drag, which hides playback updates until the finger lifts and the seek is reported.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BookReaderMenu } from '@/common/reader/book_reader_menu';

import { appColorStyle } from '@/common/theme/app_color_style';
import { videoColorStyle } from '@/common/theme/app_page_color_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { LabeledSlider } from '@/common/widgets/labeled_slider';
import { t } from '@/config/i18n/i18n';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';
import { formatPlayTime } from './format_play_time';
import type { PlayerValue } from './use_episode_player';

/** The right column's top, as a share of the screen height: below the middle, clear of the play button. */
const BUTTON_COLUMN_TOP = 0.58;

/**
 * The caller owns the favourite flag and the player value; the menu shows a change once new props
 * arrive.
 */
export interface VideoReaderMenuProps {
  isFavorite: boolean;
  title: string;
  /**
   * Null is drawn as position 0 of length 0.
   */
  value: PlayerValue | null;
  /**
   * Called when a drag ends, not while the slider is moving.
   */
  onSeek(seconds: number): void;
  /** Once the menu has slid out. */
  onClose(): void;
  /**
   * Reached from two places, the shared menu's collect action and the follow button in the right
   * column, so it has to work as a toggle for both.
   */
  onFollow(): void;
  /**
   * Called right after the menu has been told to close, without waiting for onClose.
   */
  onEpisodes(): void;
}

/** The readers' menu over the playing episode: no shade, the follow and episodes buttons, the progress bar. */
export function VideoReaderMenu(props: VideoReaderMenuProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID="video-reader-menu">
      <BookReaderMenu
        onClose={props.onClose}
        isCollected={props.isFavorite}
        onCollect={props.onFollow}
        title={props.title}
        isDimmed={false}
        rightColumnTop={BUTTON_COLUMN_TOP}
        bottom={<VideoProgressBar value={props.value} onSeek={props.onSeek} />}
        rightButtons={(menu) => (
          <>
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
            <MenuButton
              icon="assets/images/png/kestrel_icon_video_episodes.png"
              label={t('选集')}
              isDimmed
              onTap={() => {
                // The menu is told to close first, so that it does not stay open behind the
                // episode picker.
                menu.close();
                props.onEpisodes();
              }}
              testID="video-menu-episodes"
            />
          </>
        )}
      />
    </View>
  );
}

/**
 * One icon-over-text button of the right column. The label is also the accessibility name, so the
 * follow button's spoken name changes together with its text.
 */
function MenuButton({
  icon,
  label,
  isDimmed = false,
  onTap,
  testID,
}: {
  /**
   * Listing the exact paths lets the type checker reject a misspelt icon.
   */
  icon:
    | 'assets/images/png/kestrel_icon_video_like.png'
    | 'assets/images/png/kestrel_icon_video_unlike.png'
    | 'assets/images/png/kestrel_icon_video_episodes.png';
  label: string;
  /**
   * Fades the text alone; the icon keeps its full strength.
   */
  isDimmed?: boolean;
  onTap(): void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <ImageAssetIcon path={assetImage(icon)} size={30} padding={0} />
      <Text style={[styles.buttonLabel, isDimmed && { opacity: 0.7 }]}>{label}</Text>
    </Pressable>
  );
}

/** Position, slider and length in whole seconds; the slider holds still while the finger is on it. */
function VideoProgressBar({ value, onSeek }: { value: PlayerValue | null; onSeek(seconds: number): void }) {
  // Null means that no drag is under way and the slider follows playback. With playback at 12 and
  // the finger at 40, an update to 13 changes the time text while the slider stays at 40; letting
  // go then reports 40.
  const [dragged, setDragged] = useState<number | null>(null);
  // Cut down, not rounded, so 59.9 seconds still reads as 59 and a second is shown only once it
  // has fully passed.
  const position = value ? Math.trunc(value.position) : 0;
  const duration = value ? Math.trunc(value.duration) : 0;
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.progress}>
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
          // Cleared so that the slider follows the playback position again; otherwise it would
          // stay where the finger left it.
          setDragged(null);
          onSeek(seconds);
        }}
        activeColor={`${appColorStyle.primaryColor}B3`}
        inactiveColor={videoColorStyle.inactiveTrackColor}
        thumbColor={appColorStyle.primaryColor}
        testID="video-menu-slider"
      />
      <Text style={styles.time} testID="video-menu-duration">
        {formatPlayTime(duration)}
      </Text>
    </SafeAreaView>
  );
}

/**
 * Texts over the video use the inverse colour, because this menu is drawn without a shade. The
 * colours come after the spread text styles so that they win over the ones in them.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', paddingHorizontal: 8 },
  buttonLabel: { ...appTextStyle.bodyText, color: appColorStyle.inverseTextColor, marginTop: 2 },
  progress: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  time: { ...appTextStyle.smallHintText, color: appColorStyle.inverseTextColor, marginHorizontal: 4 },
});
