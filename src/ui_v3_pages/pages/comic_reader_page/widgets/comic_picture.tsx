import { useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { readerColorStyle } from '@/common/theme/app_page_color_style';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import { RoundedImage, type PictureSize } from '@/rapid_development_kit/src/widget/rounded_image';

/** Width over height of each picture seen on this page, so a picture drawn again takes its height at once. */
export type PictureShapes = Map<string, number>;

export const COMIC_PLACEHOLDER_SPINNER_RADIUS = 12;

/** Where a picture is still on its way: a sixth of the screen high, with a spinner. */
export function ComicImagePlaceholder() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.placeholder, { height: height / 6 }]} testID="comic-image-placeholder">
      <ActivityIndicator size={COMIC_PLACEHOLDER_SPINNER_RADIUS * 2} color={appColorStyle.weakTextColor} />
    </View>
  );
}

function aspectOf(size: PictureSize): number | null {
  return size.width > 0 && size.height > 0 ? size.width / size.height : null;
}

/** One page of a comic, as wide as its column and as high as its own shape makes it once it has arrived. */
export function ComicPicture({ url, shapes }: { url: string; shapes: PictureShapes }) {
  const [aspect, setAspect] = useState(() => shapes.get(url) ?? null);
  const onLoad = (size: PictureSize) => {
    const loaded = aspectOf(size);
    if (loaded === null) return;
    shapes.set(url, loaded);
    setAspect(loaded);
  };
  return (
    <View style={aspect === null ? styles.picture : [styles.picture, { aspectRatio: aspect }]} testID="comic-picture">
      {aspect === null && <ComicImagePlaceholder />}
      <View style={StyleSheet.absoluteFill}>
        <RoundedImage
          url={url}
          // The server gives a chapter's pictures no text to read out.
          label={null}
          width={Infinity}
          height={Infinity}
          fit="fill"
          onLoad={onLoad}
          errorView={<View style={styles.failed} testID="comic-picture-failed" />}
        />
      </View>
    </View>
  );
}

/** An open chapter: its pages one under the other, with no title and no gap. */
export function ComicChapterPictures({ chapter, shapes }: { chapter: ChapterContentModel; shapes: PictureShapes }) {
  const images = chapter.data?.content_images ?? [];
  return (
    <View style={styles.chapter} testID="comic-chapter-pictures">
      {images.map((url, index) => (
        <ComicPicture key={`${index}:${url}`} url={url} shapes={shapes} />
      ))}
    </View>
  );
}

/** Above a locked chapter's panel: its first page cut to the free height, or nothing while pages are withheld. */
export function ComicLockedPreview({ chapter, shapes }: { chapter: ChapterContentModel; shapes: PictureShapes }) {
  const first = chapter.data?.content_images?.[0];
  if (!first) return <View style={styles.empty} testID="comic-locked-empty" />;
  return <ComicPicture key={first} url={first} shapes={shapes} />;
}

const styles = StyleSheet.create({
  placeholder: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%' },
  failed: { ...StyleSheet.absoluteFill, backgroundColor: readerColorStyle.pictureFailedColor },
  chapter: { backgroundColor: readerColorStyle.comicPaperColor },
  empty: { flex: 1 },
});
