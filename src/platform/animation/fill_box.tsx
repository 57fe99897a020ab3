import type { ReactNode } from 'react';
import { View, type FlexStyle } from 'react-native';

export interface FillBoxProps {
  padding: { left: number; top: number; right: number; bottom: number };
  /** Fractions from -1 (start) to 1 (end) on each axis; 0, 0 is the centre. */
  alignment: { x: number; y: number };
  children: ReactNode;
}

type FlexPosition = FlexStyle['justifyContent'] & FlexStyle['alignItems'];

// Flex layout places a child only at the start, centre or end, so a fraction goes to the
// nearest of the three; the loaders that use this box sit at the exact centre.
function flexPosition(fraction: number): FlexPosition {
  if (fraction < -0.5) return 'flex-start';
  if (fraction > 0.5) return 'flex-end';
  return 'center';
}

/**
 * A box that takes all the space its parent allows and places its child in it, so an
 * animation inside sits where the alignment says in whatever area it is given. Only the child
 * takes touches: the rest of the box lets them through to what lies under it.
 */
export function FillBox({ padding, alignment, children }: FillBoxProps) {
  return (
    <View
      testID="fill-box"
      pointerEvents="box-none"
      style={{
        flex: 1,
        alignSelf: 'stretch',
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        justifyContent: flexPosition(alignment.y),
        alignItems: flexPosition(alignment.x),
      }}
    >
      {children}
    </View>
  );
}
