/*
 * Draws a picture carousel over a blurred backdrop, with a row of marks at the bottom. The
 * carousel turns itself or is dragged, and reports the centred index; that one piece of state
 * picks both the backdrop and the highlighted mark, so they change together. Taps go to the caller
 * by picture index.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { homeColorStyle } from '@/common/theme/app_page_color_style';
import { Carousel } from '@/common/widgets/carousel';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

/** The carousel's width to height (75 : 32), and the share of the width each picture takes (347 of 375). */
const CAROUSEL_ASPECT_RATIO = 2.34375;
const VIEWPORT_FRACTION = 0.9253333;
const ENLARGE_FACTOR = 0.3;
const BACKDROP_BLUR = 15;
const PAGE_BACKGROUND = homeColorStyle.bannerPlaceholderColor;

export interface ImageBannerProps {
  width: number;
  /**
   * Height of the whole area; the carousel sits at its bottom with a height from its own ratio. At
   * 412 by 330 it takes about 176, leaving about 154 of backdrop above.
   */
  height: number;
  /**
   * The place in this list ties together page, label, mark and tap index, so a picture without a
   * URL should keep its place rather than be dropped.
   */
  images: readonly string[];
  /** Each picture's text for screen readers, by place; decoration where there is none. */
  labels?: readonly string[];
  fit: ImageContentFit;
  radius: number;
  autoPlay: boolean;
  /**
   * Counted from the start of one turn to the start of the next, animation included: with 4000 and
   * an 800 ms animation a picture rests for 3200 ms.
   */
  autoPlayIntervalMs: number;
  autoPlayAnimationMs: number;
  /**
   * Serves twice: as the backdrop when there is no picture to blur, and on a page whose picture
   * fails.
   */
  placeholder: ReactNode;
  /**
   * The results are rendered as an array, so each returned node needs a key.
   */
  indicatorBuilder: (index: number, isCurrent: boolean) => ReactNode;
  onTap: (index: number) => void;
}

/**
 * The banner carousel on a blurred copy of its centred picture, with one indicator mark per picture along the
 * bottom edge. The backdrop follows the centred picture, whether auto play or the user turned it.
 */
export function ImageBanner(props: ImageBannerProps) {
  const { width, height, images, fit, radius, placeholder } = props;
  const [currentIndex, setCurrentIndex] = useState(0);
  const backdrop = images[currentIndex] ?? '';
  // Paint order matters: the backdrop comes first and lies beneath, the marks come last and lie
  // over the carousel's bottom edge.
  return (
    <View style={{ width, height, justifyContent: 'flex-end', alignItems: 'center' }} testID="image-banner">
      <View style={{ position: 'absolute', left: 0, top: 0, width, height, overflow: 'hidden' }}>
        {backdrop === '' ? (
          placeholder
        ) : (
          <Image
            {...decorativePicture}
            source={{ uri: backdrop }}
            contentFit="cover"
            blurRadius={BACKDROP_BLUR}
            cachePolicy="disk"
            transition={0}
            style={{ width, height }}
            testID="image-banner-backdrop"
          />
        )}
      </View>
      {images.length > 0 && (
        <View style={{ width }}>
          <Carousel
            itemCount={images.length}
            aspectRatio={CAROUSEL_ASPECT_RATIO}
            viewportFraction={VIEWPORT_FRACTION}
            isEndless
            enlargeFactor={ENLARGE_FACTOR}
            autoPlay={
              props.autoPlay
                ? { intervalMs: props.autoPlayIntervalMs, durationMs: props.autoPlayAnimationMs }
                : undefined
            }
            onIndexChanged={setCurrentIndex}
            testID="image-banner-carousel"
            itemBuilder={(index, wasDragged) => (
              <Pressable
                onPress={() => {
                  // Asked at the moment of the press, so that a swipe ending on a picture does not
                  // also open it.
                  if (!wasDragged()) props.onTap(index);
                }}
                style={{ flex: 1, borderRadius: radius, overflow: 'hidden', backgroundColor: PAGE_BACKGROUND }}
                testID="image-banner-page"
              >
                <RoundedImage
                  url={images[index] ?? ''}
                  label={props.labels?.[index] || null}
                  width={Infinity}
                  height={Infinity}
                  fit={fit}
                  errorView={placeholder}
                />
              </Pressable>
            )}
          />
        </View>
      )}
      <View
        style={{ position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' }}
        testID="image-banner-indicator"
      >
        {images.map((_image, index) => props.indicatorBuilder(index, index === currentIndex))}
      </View>
    </View>
  );
}
