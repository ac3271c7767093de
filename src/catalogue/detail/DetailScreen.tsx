import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { Deferred } from '../../ui/Deferred';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { PAGE_PADDING, useLayout } from '../../ui/layout';
import { Loading } from '../../ui/Loading';
import { C } from '../../ui/palette';
import { Tap } from '../../ui/Tap';
import { useScreenModel } from '../../ui/useScreenModel';
import { BookingSection } from '../booking/BookingSection';
import { PRICE_BAR_HEIGHT, PriceBar } from '../booking/PriceBar';
import { useSheets } from '../useSheets';
import { Forecast } from './Forecast';
import { HostCard } from './HostCard';
import { About, Amenities, Reviews } from './ListingInfo';
import { createDetailModel, type DetailModel } from './model';
import { PHONE_PAGES, PhotoArea } from './PhotoArea';
import { PhotoViewer } from './PhotoViewer';
import { Summary } from './Summary';

// A wide window: the listing in a main column, the booking panel in a side column beside it.
const ROW_MAX_WIDTH = 1152;
const SIDE_WIDTH = 360;
const COLUMN_GAP = 24;

/** The main column's width and the photo pager's size in it; the phone's pager spans the window. */
function pagesFor(wide: boolean, windowWidth: number) {
  if (!wide) return PHONE_PAGES;
  // The page's padding leaves room for the scroll bar, which narrows the window's width.
  const row = Math.min(windowWidth - 2 * PAGE_PADDING, ROW_MAX_WIDTH);
  const width = row - SIDE_WIDTH - COLUMN_GAP;
  return { width, height: Math.min(Math.round(width / 1.75), 440) };
}

export function DetailScreen() {
  const model = useScreenModel('Detail', createDetailModel);
  const status = useStore(model, (s) => s.status);
  const property = useStore(model, (s) => s.property);
  const forecast = useStore(model, (s) => s.forecast);
  const { bottom } = useSafeAreaInsets();
  const { wide, width } = useLayout();
  const { booking, viewer, chatWithHost, openReport } = model.getState();

  if (status === 'loading') return <Loading />;
  if (!property) return <Gone model={model} />;
  const pages = pagesFor(wide, width);
  const top = (
    <>
      <PhotoArea model={model} photos={property.photos} size={pages} wide={wide} />
      <Summary property={property} />
      {forecast ? <Forecast forecast={forecast} /> : null}
    </>
  );
  // Moved between the columns when the window crosses the breakpoint; its state is the page's.
  const panel = <BookingSection model={booking} property={property} />;
  // Below the window on a phone and below the photos on a wide one: drawn after what the press
  // opened the page for (the photo, title and price) is on screen.
  const rest = (
    <Deferred>
      <About property={property} />
      <Amenities amenities={property.amenities} />
      <HostCard host={property.host} onWrite={chatWithHost} />
      <Reviews reviews={property.reviews} />
      <Tap onPress={openReport} style={styles.report}>
        <Icon name="flag-outline" size={18} color={C.muted} />
        <Text style={styles.reportText}>Сообщить о проблеме в объявлении</Text>
      </Tap>
    </Deferred>
  );
  return (
    <View style={styles.root}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: 40 + (wide ? bottom : PRICE_BAR_HEIGHT) }}
      >
        {wide ? (
          <View style={styles.columns}>
            <View style={[styles.main, { width: pages.width }]}>
              {top}
              {rest}
            </View>
            <View style={styles.side}>
              <View style={styles.sideSection}>{panel}</View>
            </View>
          </View>
        ) : (
          <>
            {top}
            {panel}
            {rest}
          </>
        )}
      </ScrollView>
      {wide ? null : <PriceBar model={booking} property={property} />}
      <ShareNote model={model} />
      <PhotoViewer model={viewer} photos={property.photos} />
      <Report model={model} />
    </View>
  );
}

function ShareNote({ model }: { model: StoreApi<DetailModel> }) {
  const note = useStore(model, (s) => s.shareNote);
  const { wide } = useLayout();
  if (!note) return null;
  return (
    <View
      style={[styles.note, { bottom: (wide ? 0 : PRICE_BAR_HEIGHT) + 16 }]}
      pointerEvents="none"
    >
      <Text style={styles.noteText} accessibilityLiveRegion="polite" role="status">
        {note}
      </Text>
    </View>
  );
}

/** A property the service no longer has leads back to the search; any other failure is asked again. */
function Gone({ model }: { model: StoreApi<DetailModel> }) {
  const missing = useStore(model, (s) => s.missing);
  const { toSearch, retry } = model.getState();
  return (
    <View style={styles.gone}>
      <EmptyState
        glyph={missing ? 'home-outline' : 'cloud-offline-outline'}
        glyphColor={C.muted}
        title={missing ? 'Объект не найден' : 'Объект недоступен'}
        line={missing ? 'Возможно, его сняли с публикации или ссылка неверна' : undefined}
        action={
          missing
            ? { label: 'К поиску', onPress: toSearch }
            : { label: 'Повторить', onPress: retry }
        }
      />
    </View>
  );
}

function Report({ model }: { model: StoreApi<DetailModel> }) {
  const shown = useStore(model, (s) => s.reportShown);
  return shown ? <OpenReport model={model} /> : null;
}

function OpenReport({ model }: { model: StoreApi<DetailModel> }) {
  const ReportSheet = useSheets(model.getState().closeReport)?.ReportSheet;
  return ReportSheet ? <ReportSheet model={model} /> : null;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  gone: { flex: 1, backgroundColor: C.bg },
  columns: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'center',
    gap: COLUMN_GAP,
    paddingTop: PAGE_PADDING,
  },
  main: { borderRadius: 14, overflow: 'hidden' },
  // The panel stays in view while the listing scrolls past it: react-native-web passes
  // sticky through, which the native style type does not name.
  side: {
    width: SIDE_WIDTH,
    position: 'sticky' as ViewStyle['position'],
    top: 12,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  // Level with the photos, without the gap a section keeps above it in the listing.
  sideSection: { marginTop: -12 },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    marginTop: 16,
    marginHorizontal: 16,
  },
  reportText: { color: C.muted, fontSize: 14, textDecorationLine: 'underline' },
  note: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  noteText: {
    color: C.white,
    backgroundColor: C.text,
    fontSize: 14,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
