/*
 * Lays out a counted run of built items in a row or a column, with a separator between neighbours.
 * Both exported components hand their props to one shared view and differ in direction alone.
 */
import { Fragment, type ReactNode } from 'react';
import { View, type FlexStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface SeparatedFlexProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder: (index: number) => ReactNode;
  mainAxisAlignment?: FlexStyle['justifyContent'];
  /** 'max' fills the main axis; 'min' shrinks to the children. */
  mainAxisSize?: 'max' | 'min';
  crossAxisAlignment?: FlexStyle['alignItems'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Items with a separator between two neighbours and none after the last. */
export function separatedChildren(
  itemCount: number,
  itemBuilder: (index: number) => ReactNode,
  separatorBuilder: (index: number) => ReactNode,
): ReactNode[] {
  const children: ReactNode[] = [];
  for (let index = 0; index < itemCount; index++) {
    // Three items give item 0, separator 0, item 1, separator 1, item 2. The key is the position,
    // so state inside an item stays with its place, not with its data, when the order changes.
    children.push(
      <Fragment key={index}>
        {itemBuilder(index)}
        {index < itemCount - 1 ? separatorBuilder(index) : null}
      </Fragment>,
    );
  }
  return children;
}

function SeparatedFlex({ direction, ...props }: SeparatedFlexProps & { direction: 'row' | 'column' }) {
  // By default the main axis is filled: a row takes the full width, a column grows within its
  // parent. The caller's style comes last and can override this.
  const { itemCount, itemBuilder, separatorBuilder, mainAxisSize = 'max' } = props;
  return (
    <View
      testID={props.testID}
      style={[
        {
          flexDirection: direction,
          justifyContent: props.mainAxisAlignment ?? 'flex-start',
          alignItems: props.crossAxisAlignment ?? 'center',
        },
        mainAxisSize === 'max' && (direction === 'row' ? { width: '100%' } : { flexGrow: 1 }),
        props.style,
      ]}
    >
      {separatedChildren(itemCount, itemBuilder, separatorBuilder)}
    </View>
  );
}

export function SeparatedColumn(props: SeparatedFlexProps) {
  return <SeparatedFlex direction="column" {...props} />;
}

export function SeparatedRow(props: SeparatedFlexProps) {
  return <SeparatedFlex direction="row" {...props} />;
}
