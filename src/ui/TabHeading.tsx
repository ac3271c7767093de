import { Platform, StyleSheet } from 'react-native';

import { wideStyles } from './layout';
import { PageHeading } from './PageHeading';
import { C } from './palette';
import { ScreenTop } from './ScreenTop';
import { TYPE } from './tokens';

/**
 * A tab's title as its page's heading, in the brand-coloured top area. A tab that has no top
 * area on a phone (`phone="outline"`) keeps it so; a browser still finds the page's heading.
 */
export function TabHeading({
  title,
  wide,
  phone = 'shown',
}: {
  title: string;
  wide: boolean;
  phone?: 'shown' | 'outline';
}) {
  if (!wide && phone === 'outline') {
    return Platform.OS === 'web' ? <PageHeading style={styles.unseen}>{title}</PageHeading> : null;
  }
  return (
    <ScreenTop style={wide && wideStyles.top}>
      <PageHeading style={[styles.heading, wide && wideStyles.page]}>{title}</PageHeading>
    </ScreenTop>
  );
}

const styles = StyleSheet.create({
  heading: { color: C.white, fontSize: TYPE.display, fontWeight: '800' },
  // Read by screen readers, not drawn: one pixel, clipped, out of the layout's flow.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
