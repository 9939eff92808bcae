import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface ConvenientRichTextData {
  text: string;
  fontSize?: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: TextStyle['fontStyle'];
}

function runStyle({ fontSize, color, fontWeight, fontStyle }: ConvenientRichTextData): TextStyle {
  return { fontSize, color, fontWeight, fontStyle };
}

/** One text whose first item is the outer run and the rest nested runs, so they wrap as one paragraph. */
export function ConvenientRichText({
  data,
  numberOfLines,
}: {
  data: readonly ConvenientRichTextData[];
  numberOfLines?: number;
}) {
  const [first, ...rest] = data;
  return (
    <Text style={first ? runStyle(first) : undefined} numberOfLines={numberOfLines}>
      {first?.text ?? ''}
      {rest.map((item, index) => (
        <Text key={index} style={runStyle(item)}>
          {item.text}
        </Text>
      ))}
    </Text>
  );
}

export interface ConvenientRichTextData2 {
  text: string;
  style?: StyleProp<TextStyle>;
  onTap?: () => void;
}

function Run({ item }: { item: ConvenientRichTextData2 }) {
  return (
    <Text style={item.style} onPress={item.onTap} suppressHighlighting={item.onTap === undefined}>
      {item.text}
    </Text>
  );
}

/** Like ConvenientRichText with whole text styles; a run with `onTap` is tappable on its own. */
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
        <Run key={index} item={item} />
      ))}
    </Text>
  );
}
