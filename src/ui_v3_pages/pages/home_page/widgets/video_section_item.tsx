import { SectionRow, type SectionItemProps } from './section_item';

/** A video row, its cover 170 by 100. */
export function VideoSectionItem(props: SectionItemProps) {
  return <SectionRow {...props} coverWidth={170} coverHeight={100} />;
}
