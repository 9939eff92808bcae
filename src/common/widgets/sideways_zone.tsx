import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Whether the finger (or mouse button) now down went down inside a view that moves sideways (a carousel, a paged or
 * scrolling row). While it is, the tab pages around it keep still: the inner view takes the sideways drag, as nested
 * scrolling does on phones.
 */
class SidewaysDrag {
  isActive = false;

  constructor() {
    makeAutoObservable(this);
  }

  begin(): void {
    this.isActive = true;
  }

  end(): void {
    this.isActive = false;
  }
}

export const sidewaysDrag = new SidewaysDrag();

const endDrag = () => sidewaysDrag.end();
let isListeningForEnd = false;

/**
 * In the browser a drag ends wherever the finger or the mouse leaves off, often outside the zone; once the browser
 * scrolls a row itself it cancels the pointer but keeps sending touches, so the touch's own end is the one heard.
 */
function listenForEndInBrowser(): void {
  if (isListeningForEnd || typeof window === 'undefined') return;
  isListeningForEnd = true;
  for (const type of ['touchend', 'touchcancel', 'mouseup']) window.addEventListener(type, endDrag, true);
}

const zoneHandlers =
  Platform.OS === 'web'
    ? {
        onPointerDown: () => {
          listenForEndInBrowser();
          sidewaysDrag.begin();
        },
      }
    : { onTouchStart: () => sidewaysDrag.begin(), onTouchEnd: endDrag, onTouchCancel: endDrag };

/** Marks its contents as moving sideways: a drag that starts here leaves the surrounding tab pages alone. */
export function SidewaysZone({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={style} collapsable={false} testID={testID} {...zoneHandlers}>
      {children}
    </View>
  );
}
