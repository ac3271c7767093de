import { Text, type TextProps } from 'react-native';

import { useInFront } from './inFront';

/**
 * A screen's title as the page's one top-level heading, while the screen is in front; `level`
 * 2 for a part of a page that has its own title beside it.
 */
export function PageHeading({
  children,
  level = 1,
  ...props
}: Omit<TextProps, 'accessibilityRole' | 'role'> & { level?: 1 | 2 }) {
  const inFront = useInFront();
  return (
    <Text {...props} accessibilityRole={inFront ? 'header' : undefined} aria-level={level}>
      {children}
    </Text>
  );
}
