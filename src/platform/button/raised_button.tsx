import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type Insets as HitSlop } from 'react-native';

import type { CornerRadii, Insets, Radius } from '../layout/geometry';

import { TweenedPressable, tweenTransition, useTweenedColor, useTweenedNumber } from './tween';

export interface RaisedButtonProps {
  /** Called with no arguments on each tap; without it the button is disabled. */
  onPress: (() => void) | undefined;
  /** ARGB fill colour. */
  fillColor: number;
  elevation: number;
  focusElevation: number;
  hoverElevation: number;
  pressedElevation: number;
  disabledElevation: number;
  padding: Insets;
  minWidth: number;
  minHeight: number;
  corners: CornerRadii;
  /** ARGB colour of the solid outline, drawn inside the edge. */
  borderColor: number;
  borderWidth: number;
  /** Duration of the elevation, shape and colour changes. */
  animationDurationMs: number;
  /** The smallest square that accepts taps, whatever the size of the visible button. */
  minTapTarget: number;
  accessibilityLabel?: string;
  children: ReactNode;
}

// React Native draws circular corners only; the shorter length keeps an elliptical corner's
// curve from running past either edge.
const cornerRadius = (corner: Radius) => Math.min(corner.x, corner.y);

/** Extra reach on each side that brings a box of this size up to the tap target. */
function hitSlopFor(width: number, height: number, target: number): HitSlop {
  const horizontal = Math.max(0, (target - width) / 2);
  const vertical = Math.max(0, (target - height) / 2);
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

/**
 * A filled, rounded button that lifts while focused, hovered or pressed and shows the
 * platform's ripple on tap. The space it takes is at least the tap target on each axis, with
 * the visible button centred in it, and the touchable area reaches out to fill that space.
 */
export function RaisedButton(props: RaisedButtonProps) {
  const { onPress, padding, corners, animationDurationMs: duration } = props;
  const disabled = onPress === undefined;
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [size, setSize] = useState({ width: props.minWidth, height: props.minHeight });

  let elevationTarget = props.elevation;
  if (disabled) elevationTarget = props.disabledElevation;
  else if (pressed) elevationTarget = props.pressedElevation;
  else if (hovered) elevationTarget = props.hoverElevation;
  else if (focused) elevationTarget = props.focusElevation;

  const elevation = useTweenedNumber(elevationTarget, duration);
  const backgroundColor = useTweenedColor(props.fillColor, duration);
  const borderColor = useTweenedColor(props.borderColor, duration);
  const borderWidth = useTweenedNumber(props.borderWidth, duration);
  const topLeft = useTweenedNumber(cornerRadius(corners.topLeft), duration);
  const topRight = useTweenedNumber(cornerRadius(corners.topRight), duration);
  const bottomLeft = useTweenedNumber(cornerRadius(corners.bottomLeft), duration);
  const bottomRight = useTweenedNumber(cornerRadius(corners.bottomRight), duration);

  return (
    <View
      testID="raised-button-target"
      style={[styles.target, { minWidth: props.minTapTarget, minHeight: props.minTapTarget }]}
    >
      <TweenedPressable
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPress?.()}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setSize({ width, height });
        }}
        hitSlop={hitSlopFor(size.width, size.height, props.minTapTarget)}
        // No colour: the ripple takes the theme's highlight colour.
        android_ripple={{ borderless: false }}
        style={[
          styles.button,
          {
            minWidth: props.minWidth,
            minHeight: props.minHeight,
            paddingLeft: padding.left,
            paddingTop: padding.top,
            paddingRight: padding.right,
            paddingBottom: padding.bottom,
            backgroundColor,
            elevation,
            borderStyle: 'solid',
            borderColor,
            // React Native draws borders inside the box, so the outline never adds to its size.
            borderWidth,
            borderTopLeftRadius: topLeft,
            borderTopRightRadius: topRight,
            borderBottomLeftRadius: bottomLeft,
            borderBottomRightRadius: bottomRight,
          },
          tweenTransition(duration),
        ]}
      >
        {props.children}
      </TweenedPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  target: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    // Content is not clipped to the rounded shape.
    overflow: 'visible',
  },
});
