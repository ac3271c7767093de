/*
 * Passes its props unchanged to React Native's own indicator; the web variant is typed against
 * this component, so both accept the same props.
 */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

export interface SpinnerProps {
  color: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
}

/** An activity indicator: the platform's own. */
export function Spinner(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}
