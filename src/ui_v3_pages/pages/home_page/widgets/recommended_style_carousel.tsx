import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { bookCover } from '@/common/widgets/book_cover';
import { Carousel } from '@/common/widgets/carousel';
import { Hero } from '@/common/widgets/hero';
import { SectionsList } from '@/core/model/home_sections_model';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

import { sectionCards, SectionFrame, type SectionStyleProps } from './section_style_parts';

const RING_SIZE = 10;

/**
 * The carousel's entries: the cards themselves when there are at least ten, else whole rounds of the cards, the
 * fewest that reach ten, so where the ring wraps the last card is followed by the first. Copies are records of their
 * own, so each has its own hero tag.
 */
export function carouselEntries(cards: readonly SectionsList[]): readonly SectionsList[] {
  const n = cards.length;
  if (n === 0 || n >= RING_SIZE) return cards;
  const entries = [...cards];
  const size = Math.ceil(RING_SIZE / n) * n;
  for (let i = 0; entries.length < size; i++) entries.push(SectionsList.fromJson(cards[i % n].toJson()));
  return entries;
}

function CarouselEntry({ card, onTap }: { card: SectionsList; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={{ flex: 1, paddingHorizontal: 10 }} testID="carousel-entry">
      <View style={{ flex: 1 }}>
        <Hero tag={card.heroTag} isFilling>
          <RoundedImage {...bookCover(card)} width={Infinity} height={Infinity} radius={appSizeStyle.O} fit="cover" />
        </Hero>
      </View>
      <View style={{ height: appSizeStyle.M }} />
      <Text style={appTextStyle.titleText} numberOfLines={1}>
        {card.title ?? ''}
      </Text>
    </Pressable>
  );
}

/** Style 4: an endless carousel of covers with the centre one enlarged, filled with whole rounds up to ten entries. */
export function RecommendedStyleCarousel({ data, onItemTap, onMoreTap }: SectionStyleProps) {
  const cards = sectionCards(data);
  const entries = useMemo(() => carouselEntries(cards), [cards]);
  return (
    <SectionFrame data={data} onMoreTap={onMoreTap}>
      <Carousel
        itemCount={entries.length}
        itemBuilder={(index, wasDragged) => (
          <CarouselEntry
            card={entries[index]}
            onTap={() => {
              if (!wasDragged()) onItemTap(entries[index]);
            }}
          />
        )}
        aspectRatio={(184 + appSizeStyle.M + appSizeStyle.P) / 134}
        viewportFraction={0.45}
        isEndless
        enlargeFactor={0.3}
        testID="section-carousel"
      />
    </SectionFrame>
  );
}
