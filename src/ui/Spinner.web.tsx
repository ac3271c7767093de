import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as Contract from './Spinner';

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

// Drawn as react-native-web draws its indicator, but turned by the Web Animations API: the
// start and every turn of a CSS animation are events that React's listener on the root takes
// up, the first of them in the busiest moment of the app's start.
export const Spinner: typeof Contract.Spinner = ({ color, size = 'small', style, ...rest }) => {
  const wheel = useRef<View>(null);
  useLayoutEffect(() => {
    // A react-native-web view is its element.
    const element = wheel.current as unknown as Element | null;
    const turning = element?.animate?.(TURN, { duration: 750, iterations: Infinity });
    return () => turning?.cancel();
  }, []);
  return (
    <View
      {...rest}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      style={[styles.box, style]}
    >
      <View ref={wheel} style={sides[size]}>
        <svg width="100%" height="100%" viewBox="0 0 32 32">
          <circle cx="16" cy="16" r="14" fill="none" strokeWidth="4" stroke={color} opacity={0.2} />
          <circle
            cx="16"
            cy="16"
            r="14"
            fill="none"
            strokeWidth="4"
            stroke={color}
            strokeDasharray={80}
            strokeDashoffset={60}
          />
        </svg>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
const sides = StyleSheet.create({
  small: { width: 20, height: 20 },
  large: { width: 36, height: 36 },
});
