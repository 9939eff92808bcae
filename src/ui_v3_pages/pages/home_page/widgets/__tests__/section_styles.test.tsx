/*
 * Pins down the home section styles and the helpers they lean on. The first groups call pure
 * functions with numbers: count text, paging targets, hot layout, carousel entries and indexes.
 * The later ones render sections and look at test ids, titles and tap callbacks, then rerender
 * with other data to see which selection or carousel page survives. ItemMemory is what carries
 * such a choice across when one cell is reused for several sections.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Carousel, carouselIndex, carouselScale, keptCarouselPage } from '@/common/widgets/carousel';
import { ItemMemory, ItemMemoryScope } from '@/common/widgets/item_memory';
import { PAGING_TOLERANCE_VELOCITY, targetPixels } from '@/common/widgets/paging_scroll_physics';
import { HomeSectionsData, SectionsList } from '@/core/model/home_sections_model';

import { readsText } from '../reads_label';
import { hotLayout } from '../recommended_style_hot';
import { carouselEntries } from '../recommended_style_carousel';
import { RecommendedStyleListGrid } from '../recommended_style_list_grid';
import { RecommendedStyleMost } from '../recommended_style_most';
import { isVideoSectionStyle, SectionStyleView, sectionStyleOf } from '../section_style_view';
import { HomeV3PageItemStyleOfList } from '../home_v3_page_item_style_of_list';

/**
 * Book ids start at 1 but titles at 0, so card 2 is "Book 2" with book id 3.
 */
function cards(count: number): SectionsList[] {
  return Array.from(
    { length: count },
    (_, i) => new SectionsList({ bookId: i + 1, title: `Book ${i}`, intro: `Intro ${i}`, vertical_image: `v${i}.svg` }),
  );
}

/**
 * A null count gives a section whose card list is null, which is not the same input as an empty
 * list.
 */
function section(count: number | null, title: string | null = 'Picks'): HomeSectionsData {
  return new HomeSectionsData({ title, sectionsList: count === null ? null : cards(count) });
}

// Counts up to and including 1000 are shown in full; above that they are rounded to whole
// thousands, so 1499 is 1k and 1500 is 2k. Zero is a real count and is shown, null gives no text.
describe('reading count text', () => {
  it.each([
    [999, '999'],
    [1000, '1000'],
    [1001, '1k'],
    [1499, '1k'],
    [1500, '2k'],
    [1234567, '1235k'],
    [0, '0'],
    [null, ''],
  ])('%p reads show "%s"', (reads, text) => {
    expect(readsText(reads)).toBe(text);
  });
});

describe('paging targets', () => {
  // The page width that the hot layout yields for an available width of 343.
  const P = 222.95;
  // Just over the tolerance, because a speed equal to it does not yet count as a fling.
  const fling = PAGING_TOLERANCE_VELOCITY + 1;
  // The fling results fit a half page added in the direction of the fling before rounding: from
  // 1.8 pages forward gives 2.3, so page 2, and back gives 1.3, so page 1.
  it.each([
    ['1.5 pages, no fling: halves round away from zero', 1.5 * P, 0, 2 * P],
    ['1.4 pages, no fling', 1.4 * P, 0, P],
    ['0.3 pages, fling forward', 0.3 * P, fling, P],
    ['0.3 pages, fling back', 0.3 * P, -fling, 0],
    ['1.8 pages, fling forward', 1.8 * P, fling, 2 * P],
    ['1.8 pages, fling back', 1.8 * P, -fling, P],
    ['a speed within the tolerance is no fling', 0.3 * P, PAGING_TOLERANCE_VELOCITY, 0],
  ])('%s', (_name, offset, velocity, target) => {
    expect(targetPixels(offset, velocity, P, PAGING_TOLERANCE_VELOCITY)).toBeCloseTo(target, 6);
  });

  // From page 2 a forward fling would aim at page 3, so the upper bound of 2 * P has to hold it
  // back.
  it('stays inside the scroll range', () => {
    expect(targetPixels(1.9 * P, fling, P, PAGING_TOLERANCE_VELOCITY, 0, 2 * P)).toBeCloseTo(2 * P, 6);
    expect(targetPixels(2 * P, fling, P, PAGING_TOLERANCE_VELOCITY, 0, 2 * P)).toBeCloseTo(2 * P, 6);
    // Rounding a small negative number in JavaScript gives -0, which a closeness check accepts as
    // 0; Object.is tells them apart.
    expect(Object.is(targetPixels(0.1 * P, -fling, P, PAGING_TOLERANCE_VELOCITY), -0)).toBe(false);
  });
});

describe('hot style layout', () => {
  // The cover height is four thirds of its width: 94.33 gives about 125.78.
  it('with A = 343 has P = 222.95, c ≈ 94.33, h ≈ 125.78', () => {
    const layout = hotLayout(7, 343);
    expect(layout.pageWidth).toBeCloseTo(222.95, 6);
    expect(layout.coverWidth).toBeCloseTo(94.33, 2);
    expect(layout.coverHeight).toBeCloseTo(125.78, 2);
  });

  // A page takes up to three cards. The last page is as wide as the whole area, marked A, and the
  // ones before it have the narrower page width, marked P. Seven cards therefore give pages of 3,
  // 3 and 1.
  it.each([
    [1, 1, [[0, 1, 'A']]],
    [2, 2, [[0, 2, 'A']]],
    [3, 3, [[0, 3, 'A']]],
    [
      4,
      3,
      [
        [0, 3, 'P'],
        [3, 4, 'A'],
      ],
    ],
    [
      7,
      3,
      [
        [0, 3, 'P'],
        [3, 6, 'P'],
        [6, 7, 'A'],
      ],
    ],
  ] as const)('%i cards: %i rows a page, pages %j', (count, rows, pages) => {
    const A = 343;
    const layout = hotLayout(count, A);
    expect(layout.rowsPerPage).toBe(rows);
    expect(layout.pages.map((p) => [p.start, p.end, p.width])).toEqual(
      pages.map(([start, end, w]) => [start, end, w === 'A' ? A : layout.pageWidth]),
    );
    // Gaps of 8 lie between rows only: three rows give 3 * 125.78 + 16, about 393.3.
    expect(layout.listHeight).toBeCloseTo(rows * layout.coverHeight + 8 * (rows - 1), 6);
    // The furthest offset puts the last page at the left edge: three pages give 2 * 222.95 =
    // 445.9.
    expect(layout.maxOffset).toBeCloseTo((pages.length - 1) * layout.pageWidth, 6);
  });

  it('has no pages without cards', () => {
    expect(hotLayout(0, 343).pages).toEqual([]);
  });
});

describe('carousel entries', () => {
  // Gives the card order for whole repeats: rounds(3, 4) is 0, 1, 2 four times over.
  const rounds = (count: number, times: number) => Array.from({ length: count * times }, (_, i) => i % count);

  // Cards are repeated in whole rounds until there are at least ten entries: 3 cards give 12, 9
  // give 18, and 10 or more stay as they are. Stopping at exactly ten with 3 cards would end on
  // card 0, next to the card 0 that follows when the ring wraps.
  it.each([
    [1, rounds(1, 10)],
    [2, rounds(2, 5)],
    [3, rounds(3, 4)],
    [4, rounds(4, 3)],
    [6, rounds(6, 2)],
    [9, rounds(9, 2)],
    [10, rounds(10, 1)],
    [15, rounds(15, 1)],
  ])('%i cards give entries of cards %j', (count, order) => {
    const own = cards(count);
    const entries = carouselEntries(own);
    expect(entries.map((entry) => entry.bookId)).toEqual(order.map((i) => i + 1));
    // The cards themselves first, then copies: new records with the same values and tags of their own.
    entries.forEach((entry, i) => {
      if (i < count) expect(entry).toBe(own[i]);
      else {
        expect(entry).not.toBe(own[order[i]]);
        expect(entry.toJson()).toEqual(own[order[i]].toJson());
      }
    });
    // Copies of one book must not share a hero tag, or two entries on the same page would claim
    // the same one.
    expect(new Set(entries.map((entry) => entry.heroTag)).size).toBe(entries.length);
  });

  it('is empty without cards', () => {
    expect(carouselEntries([])).toEqual([]);
  });

  // Wherever the ring is, across its wrap in either direction, any n entries side by side are the n cards.
  it.each(Array.from({ length: 12 }, (_, i) => i + 1))(
    '%i cards: each card once in every turn of the ring',
    (count) => {
      const entries = carouselEntries(cards(count));
      // Starts two full turns below zero and ends two above. With 3 cards and 12 entries, page 11
      // reads entries 11, 0 and 1, which are cards 2, 0 and 1.
      for (let page = -2 * entries.length; page < 2 * entries.length; page++) {
        const turn = Array.from({ length: count }, (_, k) => entries[carouselIndex(page + k, entries.length)].bookId);
        expect(new Set(turn).size).toBe(count);
      }
    },
  );

  // Far from the centre the scale ends at 0 and not below, since a negative scale would draw the
  // entry mirrored.
  it.each([
    [0, 1],
    [1, carouselScale(1, 0.3)],
    [10, 0],
  ])('an entry %i pages from the centre is drawn at %f', (distance, scale) => {
    expect(carouselScale(distance, 0.3)).toBeCloseTo(scale, 6);
  });

  // A plain remainder would leave -1 negative; here it has to become 9, the last of ten entries.
  it('wraps page positions both ways', () => {
    expect([-1, 0, 9, 10, 23].map((p) => carouselIndex(p, 10))).toEqual([9, 0, 9, 0, 3]);
  });
});

describe('section styles', () => {
  const cellTitles = () => screen.queryAllByTestId('cover-card').map((card) => card.props.children);

  // Style 3 fills rows of three and stops at six cards, so 4 cards leave 2 empty cells and the
  // seventh is dropped. Style 7 draws three covers and the rest as list rows. Style 10 puts one
  // wide tile over two columns: 4 cards leave 3 for the grid, hence one empty cell.
  it.each([
    // style, cards, list rows, cover cards, video tiles, empty grid cells
    [3, 4, 0, 4, 0, 2],
    [3, 7, 0, 6, 0, 0],
    [6, 1, 1, 0, 0, 0],
    [6, 4, 1, 3, 0, 0],
    [7, 2, 0, 2, 0, 0],
    [7, 5, 2, 3, 0, 0],
    [10, 1, 0, 0, 1, 0],
    [10, 4, 0, 0, 4, 1],
  ])(
    'style %i with %i cards: %i list rows, %i cover cards, %i video tiles, %i empty cells',
    (styleId, count, rows, covers, tiles, fillers) => {
      render(<SectionStyleView styleId={styleId} data={section(count)} onItemTap={jest.fn()} onMoreTap={jest.fn()} />);
      expect(screen.queryAllByTestId('list-row')).toHaveLength(rows);
      expect(cellTitles()).toHaveLength(covers);
      expect(screen.queryAllByTestId('video-tile')).toHaveLength(tiles);
      expect(screen.queryAllByTestId('grid-filler')).toHaveLength(fillers);
    },
  );

  it('hands the tapped card and More to the caller, in the order of the cards', () => {
    const onItemTap = jest.fn();
    const onMoreTap = jest.fn();
    const data = section(5);
    render(<SectionStyleView styleId={7} data={data} onItemTap={onItemTap} onMoreTap={onMoreTap} />);
    // The first three of the five cards are covers, so the second list row is the card at index 4.
    fireEvent.press(screen.getAllByTestId('list-row')[1]);
    expect(onItemTap).toHaveBeenCalledWith(data.sectionsList?.[4]);
    fireEvent.press(screen.getByTestId('section-more'));
    expect(onMoreTap).toHaveBeenCalledTimes(1);
  });

  // Null and ids without a style of their own fall back to the list, so a section with an unknown
  // style is still drawn.
  it.each([0, 12, null, 99])('style %p is drawn as the list', (styleId) => {
    expect(sectionStyleOf(styleId)).toBe(HomeV3PageItemStyleOfList);
  });

  // The same check decides whether a section's More page gets video rows.
  it.each([
    [8, false],
    [9, true],
    [10, true],
    [11, true],
    [12, false],
  ])('style %i shows videos: %p', (styleId, isVideo) => {
    expect(isVideoSectionStyle(styleId)).toBe(isVideo);
  });

  // Both the title and the card list are null here, so each style has to cope with a missing list
  // and still draw its frame.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])('style %i without cards keeps its frame, title and More', (styleId) => {
    render(
      <SectionStyleView styleId={styleId} data={section(null, null)} onItemTap={jest.fn()} onMoreTap={jest.fn()} />,
    );
    expect(screen.getByTestId('section-more')).toBeTruthy();
    expect(screen.queryAllByTestId(/cover-card|list-row|video-tile|hot-row|carousel-entry/)).toHaveLength(0);
  });

  // The tap handler sends the card's hero tag to the detail page, so the cover has to carry the
  // same one.
  it('gives each cover its card hero tag', () => {
    const data = section(3);
    render(<SectionStyleView styleId={5} data={data} onItemTap={jest.fn()} />);
    for (const card of data.sectionsList ?? []) expect(screen.getByTestId(card.heroTag)).toBeTruthy();
  });

  it('list grid of the detail page shows no More', () => {
    render(<RecommendedStyleListGrid data={section(2)} showMore={false} onItemTap={jest.fn()} />);
    expect(screen.queryByTestId('section-more')).toBeNull();
  });
});

describe('selected-cover style', () => {
  // Takes the width from the first node, the element itself included, whose style is an object
  // with a width of its own.
  const widthOf = (element: ReturnType<typeof screen.getByTestId>) =>
    StyleSheet.flatten(element.findAll((node) => node.props.style?.width !== undefined)[0].props.style).width;

  it('selects a tapped cover first and opens it on the second tap; the button opens the selected card', () => {
    const onItemTap = jest.fn();
    const data = section(4);
    render(<RecommendedStyleMost data={data} onItemTap={onItemTap} onMoreTap={jest.fn()} />);
    expect(screen.getByTestId('most-title').props.children).toBe('Book 0');
    // The selected cover has a test id of its own, so this list holds only the others: with card 0
    // selected, index 1 is card 2.
    fireEvent.press(screen.getAllByTestId('most-cover')[1]);
    expect(onItemTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('most-title').props.children).toBe('Book 2');
    expect(screen.getByTestId('most-intro').props.children).toBe('Intro 2');
    const large = screen.getByTestId('most-cover-selected');
    expect(widthOf(large)).toBeGreaterThan(widthOf(screen.getAllByTestId('most-cover')[0]));
    fireEvent.press(large);
    expect(onItemTap).toHaveBeenLastCalledWith(data.sectionsList?.[2]);
    fireEvent.press(screen.getByText('Read now'));
    // One call came from the large cover and one from the button; the tap that only selected made
    // none.
    expect(onItemTap).toHaveBeenCalledTimes(2);
  });

  // The third small cover is card 3. With two cards left, the one shown is held to index 1, but
  // the kept choice stays 3, which is why it returns with the longer list.
  it('after a reload with fewer cards shows the last one large, and its button opens it', () => {
    const onItemTap = jest.fn();
    const view = render(<RecommendedStyleMost data={section(4)} onItemTap={onItemTap} />);
    fireEvent.press(screen.getAllByTestId('most-cover')[2]);
    const fewer = section(2);
    view.rerender(<RecommendedStyleMost data={fewer} onItemTap={onItemTap} />);
    expect(screen.getByTestId('most-title').props.children).toBe('Book 1');
    fireEvent.press(screen.getByText('Read now'));
    expect(onItemTap).toHaveBeenLastCalledWith(fewer.sectionsList?.[1]);
    fireEvent.press(screen.getByTestId('most-cover-selected'));
    expect(onItemTap).toHaveBeenCalledTimes(2);
    // More cards again: the choice made on the longer list comes back.
    view.rerender(<RecommendedStyleMost data={section(4)} onItemTap={onItemTap} />);
    expect(screen.getByTestId('most-title').props.children).toBe('Book 3');
  });
});

// A bounded carousel clamps: page 4 of 2 entries becomes 1 and -3 becomes 0. An endless one wraps:
// 12 of 10 becomes 2 and -1 becomes 9. Fractions round to the nearest page, and an empty list or
// NaN gives 0.
describe('a kept carousel page read against fewer entries', () => {
  it.each([
    // page, entries, endless, page shown
    [4, 5, false, 4],
    [4, 2, false, 1],
    [-3, 2, false, 0],
    [12, 10, true, 2],
    [-1, 10, true, 9],
    [3.6, 10, true, 4],
    [7, 0, true, 0],
    [7, 0, false, 0],
    [Number.NaN, 3, true, 0],
  ])('page %p of %i entries (endless %p) stands at %i', (page, count, isEndless, shown) => {
    expect(keptCarouselPage(page, count, isEndless)).toBe(shown);
  });

  it('a carousel kept past its last page draws the last page once its list is shorter', () => {
    const memory = new ItemMemory();
    // Logs the indexes the carousel asks for; it is emptied before the second layout so that
    // earlier builds cannot satisfy the last check.
    const built: number[] = [];
    const cell = (count: number) => (
      <ItemMemoryScope memory={memory} itemKey="banner">
        <Carousel
          itemCount={count}
          itemBuilder={(index) => {
            built.push(index);
            return <Text>{`entry ${index}`}</Text>;
          }}
          aspectRatio={2}
          viewportFraction={1}
          initialPage={4}
          testID="carousel"
        />
      </ItemMemoryScope>
    );
    const view = render(cell(5));
    // Layout is not measured under test, so the event that tells the carousel its size is fired by
    // hand.
    fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 400, height: 200 } } });
    expect(built).toContain(4);
    view.rerender(cell(2));
    built.length = 0;
    fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 400, height: 200 } } });
    expect(screen.getByText('entry 1')).toBeTruthy();
    expect(built).toContain(1);
  });
});

describe('a list cell handed from one section to another of its style', () => {
  // The section's name is part of each card title, so a card left over from the other section
  // would show at once.
  function namedSection(name: string): HomeSectionsData {
    return new HomeSectionsData({
      title: name,
      sectionsList: [0, 1, 2, 3].map((i) => new SectionsList({ bookId: i + 1, title: `${name} ${i}`, intro: '' })),
    });
  }

  it('shows each section its own selected card, card 0 on first display, and finds it again on the way back', () => {
    const memory = new ItemMemory();
    // Only itemKey changes between renders and no React key does, so the component instances are
    // reused. A selection held in plain component state would carry over from the first section to
    // the second.
    const cell = (key: string) => (
      <ItemMemoryScope memory={memory} itemKey={key}>
        <SectionStyleView styleId={1} data={namedSection(key)} onItemTap={jest.fn()} />
      </ItemMemoryScope>
    );
    const view = render(cell('first'));
    fireEvent.press(screen.getAllByTestId('most-cover')[1]);
    expect(screen.getByTestId('most-title').props.children).toBe('first 2');
    // The same views, now drawing another section: what a recycling list does when the first scrolls away.
    view.rerender(cell('second'));
    expect(screen.getByTestId('most-title').props.children).toBe('second 0');
    view.rerender(cell('first'));
    expect(screen.getByTestId('most-title').props.children).toBe('first 2');
  });
});
