import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';

import { pictureLabel } from '@/rapid_development_kit/src/util/picture_label';

export type ImageFit = ImageContentFit;

/** An infinite length fills the space given, as the screens pass it. */
function length(value: number | undefined): DimensionValue | undefined {
  return value === Infinity ? '100%' : value;
}

/** A picture's own size in pixels, as it arrived. */
export interface PictureSize {
  width: number;
  height: number;
}

interface NetworkPictureProps {
  url: string;
  label: string | null;
  fit: ImageFit;
  errorView: ReactNode;
  onLoad?: (size: PictureSize) => void;
}

function NetworkPicture({ url, label, fit, errorView, onLoad }: NetworkPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return <>{errorView}</>;
  return (
    <Image
      {...pictureLabel(label)}
      source={{ uri: url }}
      contentFit={fit}
      cachePolicy="disk"
      transition={0}
      // In the browser a dragged picture starts the page's own drag and cancels the lists' pans.
      draggable={false}
      onError={() => setFailedUrl(url)}
      onLoad={onLoad && ((event) => onLoad({ width: event.source.width, height: event.source.height }))}
      style={{ width: '100%', height: '100%' }}
    />
  );
}

export interface RoundedImageProps {
  url: string;
  /** What the picture shows, for screen readers (a cover: its book's title); null for decoration. */
  label: string | null;
  width?: number;
  height?: number;
  radius?: number;
  fit?: ImageFit;
  errorView?: ReactNode;
  /** Called with the picture's own size once it has loaded. */
  onLoad?: (size: PictureSize) => void;
  testID?: string;
}

/** A network picture from the disk cache, clipped to rounded corners; no placeholder while it loads. */
export function RoundedImage({
  url,
  label,
  width,
  height,
  radius = 0,
  fit = 'cover',
  errorView = null,
  onLoad,
  testID,
}: RoundedImageProps) {
  return (
    <View
      testID={testID}
      style={{ width: length(width), height: length(height), borderRadius: radius, overflow: 'hidden' }}
    >
      <NetworkPicture url={url} label={label} fit={fit} errorView={errorView} onLoad={onLoad} />
    </View>
  );
}

export interface CircleImageProps {
  url: string;
  /** What the picture shows, for screen readers; null for decoration. */
  label: string | null;
  size?: number;
  fit?: ImageFit;
  borderColor?: string;
  borderWidth?: number;
  errorView?: ReactNode;
  testID?: string;
}

export function CircleImage({
  url,
  label,
  size = 60,
  fit = 'cover',
  borderColor,
  borderWidth = 0,
  errorView = null,
  testID,
}: CircleImageProps) {
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: borderColor !== undefined ? borderWidth : 0,
        borderColor,
        overflow: 'hidden',
      }}
    >
      <NetworkPicture url={url} label={label} fit={fit} errorView={errorView} />
    </View>
  );
}
