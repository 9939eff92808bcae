import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface ConvenientRichTextData {
  text: string;
  fontSize?: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: TextStyle['fontStyle'];
}

export interface ConvenientRichTextData2 {
  text: string;
  style?: StyleProp<TextStyle>;
  onTap?: () => void;
}

/**
 * One text whose first item is the outer run and the rest nested runs, so they wrap as one paragraph; a run with
 * `onTap` is tappable on its own.
 */
export function ConvenientRichText2({
  data,
  numberOfLines,
}: {
  data: readonly ConvenientRichTextData2[];
  numberOfLines?: number;
}) {
  const [first, ...rest] = data;
  return (
    <Text style={first?.style} onPress={first?.onTap} numberOfLines={numberOfLines}>
      {first?.text ?? ''}
      {rest.map((item, index) => (
        <Text key={index} style={item.style} onPress={item.onTap} suppressHighlighting={item.onTap === undefined}>
          {item.text}
        </Text>
      ))}
    </Text>
  );
}

/** The same from runs given by size, colour, weight and slant. */
export function ConvenientRichText({
  data,
  numberOfLines,
}: {
  data: readonly ConvenientRichTextData[];
  numberOfLines?: number;
}) {
  const runs = data.map(({ text, fontSize, color, fontWeight, fontStyle }) => ({
    text,
    style: { fontSize, color, fontWeight, fontStyle },
  }));
  return <ConvenientRichText2 data={runs} numberOfLines={numberOfLines} />;
}
