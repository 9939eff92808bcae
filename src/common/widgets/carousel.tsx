import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

import { boundedIndex, useItemSlot, type ItemSlot } from './item_memory';
import { PAGING_TOLERANCE_VELOCITY, targetPixels } from './paging_scroll_physics';
import { SidewaysPan } from './sideways_pan';
import { SidewaysZone } from './sideways_zone';

/** Flutter-like ease-out and fast-out-slow-in curves. */
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const SETTLE_MS = 300;

/** The scale of an entry `distance` pages from the centre: eased, full size at the centre, never below 0. */
export function carouselScale(distance: number, enlargeFactor: number): number {
  return easeOut(Math.min(Math.max(1 - enlargeFactor * Math.abs(distance), 0), 1));
}

/** The entry a page position shows, wrapping both ways when endless. */
export function carouselIndex(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/** A kept page read against the entries there are now: an endless one wraps onto them, another stops at the last. */
export function keptCarouselPage(page: number, count: number, isEndless: boolean): number {
  if (isEndless && count > 0 && Number.isFinite(page)) return carouselIndex(Math.round(page), count);
  return boundedIndex(page, count);
}

export interface CarouselAutoPlay {
  intervalMs: number;
  durationMs: number;
}

export interface CarouselProps {
  itemCount: number;
  /** `wasDragged` answers whether the press that is ending finished a drag, which is no tap. */
  itemBuilder: (index: number, wasDragged: () => boolean) => ReactNode;
  /** Width to height of the whole carousel; its width is the width its parent gives it. */
  aspectRatio: number;
  /** Share of the width each entry takes. */
  viewportFraction: number;
  /** After the last entry the first follows, in both directions. */
  isEndless?: boolean;
  initialPage?: number;
  /** Entries d pages from the centre are drawn at easeOut(1 − factor·d) of full size; 0 draws all at full size. */
  enlargeFactor?: number;
  autoPlay?: CarouselAutoPlay;
  onIndexChanged?: (index: number) => void;
  testID?: string;
}

/** The carousel's position in pages (fractional while it moves), its drag and its settling. */
class CarouselMotion {
  readonly position: Animated.Value;
  wasDragged = false;
  isDragging = false;
  /** A finger is down on the carousel, moved or not: auto play waits until it lifts. */
  isTouched = false;
  page: number;
  itemWidth = 0;
  itemCount = 0;
  minPage = 0;
  maxPage = 0;
  onIndexChanged?: (index: number) => void;
  private _dragStart = 0;
  private _kept?: ItemSlot<number>;
  private _autoPlay: CarouselAutoPlay | null = null;
  private _autoPlayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(initialPage: number) {
    this.page = initialPage;
    this.position = new Animated.Value(initialPage);
  }

  configure(props: { itemWidth: number; itemCount: number; isEndless: boolean; onIndexChanged?: (i: number) => void }) {
    this.itemWidth = props.itemWidth;
    this.itemCount = props.itemCount;
    this.minPage = props.isEndless ? -Infinity : 0;
    this.maxPage = props.isEndless ? Infinity : Math.max(0, props.itemCount - 1);
    this.onIndexChanged = props.onIndexChanged;
  }

  /** Follows the position; `onPage` hears the nearest whole page whenever it changes. */
  listen(onPage: (page: number) => void): () => void {
    const id = this.position.addListener(({ value }) => {
      this.page = value;
      this._kept?.set(value);
      onPage(Math.round(value));
    });
    return () => this.position.removeListener(id);
  }

  /** Stands at the page kept for the item now shown, and keeps its moves there from now on. */
  restore(kept: ItemSlot<number>, page: number): void {
    this.position.stopAnimation();
    this.isDragging = false;
    this._kept = kept;
    this.page = page;
    this.position.setValue(page);
  }

  /**
   * Turns one page every interval until the answered stop. A finger that goes down holds the turning, so a tap opens
   * the page it pressed; the next turn comes a whole interval after the finger lifts.
   */
  playAutomatically(autoPlay: CarouselAutoPlay): () => void {
    this._autoPlay = autoPlay;
    this._scheduleTurn();
    return () => {
      this._autoPlay = null;
      this._cancelTurn();
    };
  }

  private _scheduleTurn(): void {
    this._cancelTurn();
    const autoPlay = this._autoPlay;
    if (!autoPlay || this.isTouched) return;
    this._autoPlayTimer = setTimeout(() => {
      this._autoPlayTimer = null;
      this.advance(autoPlay.durationMs);
      this._scheduleTurn();
    }, autoPlay.intervalMs);
  }

  private _cancelTurn(): void {
    if (this._autoPlayTimer !== null) clearTimeout(this._autoPlayTimer);
    this._autoPlayTimer = null;
  }

  begin(): void {
    this.wasDragged = false;
    this.isTouched = true;
    this._cancelTurn();
  }

  start(): void {
    this.wasDragged = true;
    this.isDragging = true;
    this.position.stopAnimation();
    this._dragStart = this.page;
  }

  update(translationX: number): void {
    if (this.itemWidth <= 0) return;
    const page = this._dragStart - translationX / this.itemWidth;
    this.position.setValue(Math.min(Math.max(page, this.minPage), this.maxPage));
  }

  /** `velocityX` as the pan reports it: positive to the right, back through the entries. */
  release(velocityX: number): void {
    if (this.itemWidth <= 0) return;
    const w = this.itemWidth;
    const target = targetPixels(
      this.page * w,
      -velocityX,
      w,
      PAGING_TOLERANCE_VELOCITY,
      this.minPage * w,
      this.maxPage * w,
    );
    this.animateTo(Math.round(target / w), SETTLE_MS, easeOut);
  }

  finish(): void {
    this.isDragging = false;
    this.isTouched = false;
    this._scheduleTurn();
  }

  advance(durationMs: number): void {
    const next = Math.round(this.page) + 1;
    if (this.isDragging || next > this.maxPage) return;
    this.animateTo(next, durationMs, fastOutSlowIn);
  }

  animateTo(target: number, durationMs: number, easing: (t: number) => number): void {
    Animated.timing(this.position, { toValue: target, duration: durationMs, easing, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && this.itemCount > 0) this.onIndexChanged?.(carouselIndex(target, this.itemCount));
      },
    );
  }
}

/** The eased scale curve sampled finely enough for a linear interpolation to follow it. */
function scaleSamples(enlargeFactor: number): { inputRange: number[]; outputRange: number[] } {
  if (enlargeFactor <= 0) return { inputRange: [-1, 1], outputRange: [1, 1] };
  const reach = 1 / enlargeFactor;
  const steps = 40;
  const inputRange: number[] = [];
  for (let i = -steps; i <= steps; i++) inputRange.push((reach * i) / steps);
  return { inputRange, outputRange: inputRange.map((d) => carouselScale(d, enlargeFactor)) };
}

/** Sideways pages with the centre one in full size, dragged with a pan and settled on a page; clipped to its box. */
export function Carousel(props: CarouselProps) {
  const { itemCount, itemBuilder, aspectRatio, viewportFraction, isEndless = false, enlargeFactor = 0 } = props;
  const { autoPlay, onIndexChanged } = props;
  const [width, setWidth] = useState(0);
  // Per list item: a recycled cell shows another item's carousel at that item's own page.
  const kept = useItemSlot('carousel.page', props.initialPage ?? 0);
  const keptPage = keptCarouselPage(kept.get(), itemCount, isEndless);
  const [motion] = useState(() => new CarouselMotion(keptPage));
  const [basePage, setBasePage] = useState(keptPage);
  const itemWidth = width * viewportFraction;

  useEffect(() => motion.configure({ itemWidth, itemCount, isEndless, onIndexChanged }));
  useEffect(() => motion.listen(setBasePage), [motion]);
  // The position's listener moves the drawn pages along. Read again when the entries change: a reload may bring
  // fewer than the kept page counted on.
  useLayoutEffect(
    () => motion.restore(kept, keptCarouselPage(kept.get(), itemCount, isEndless)),
    [motion, kept, itemCount, isEndless],
  );
  // Keyed by the settings' values, not their object: a caller's new object on each render (every turn re-renders the
  // banner) must not restart the timer, or each turn would wait for the last one's animation too.
  const intervalMs = autoPlay?.intervalMs;
  const durationMs = autoPlay?.durationMs ?? 0;
  useEffect(() => {
    if (intervalMs === undefined || itemCount < 2) return;
    return motion.playAutomatically({ intervalMs, durationMs });
  }, [motion, intervalMs, durationMs, itemCount]);

  const slots: number[] = [];
  if (itemWidth > 0 && itemCount > 0) {
    // Enough pages either side to cover the box, plus one coming in.
    const reach = Math.ceil(1 / (2 * viewportFraction)) + 1;
    for (let p = basePage - reach; p <= basePage + reach; p++) {
      if (isEndless || (p >= 0 && p < itemCount)) slots.push(p);
    }
  }
  const centreLeft = (width - itemWidth) / 2;
  const samples = scaleSamples(enlargeFactor);
  const wasDragged = () => motion.wasDragged;

  return (
    <SidewaysZone>
      <SidewaysPan drag={motion}>
        <View
          style={{ width: '100%', aspectRatio, overflow: 'hidden' }}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          testID={props.testID}
        >
          {slots.map((slot) => {
            const distance = Animated.subtract(slot, motion.position);
            return (
              <Animated.View
                key={slot}
                testID="carousel-page"
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  left: centreLeft,
                  width: itemWidth,
                  transform: [
                    { translateX: Animated.multiply(distance, itemWidth) },
                    { scale: distance.interpolate({ ...samples, extrapolate: 'clamp' }) },
                  ],
                }}
              >
                {itemBuilder(carouselIndex(slot, itemCount), wasDragged)}
              </Animated.View>
            );
          })}
        </View>
      </SidewaysPan>
    </SidewaysZone>
  );
}
