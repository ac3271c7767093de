import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { Icon } from '../../ui/Icon';
import { Loading } from '../../ui/Loading';
import { C } from '../../ui/palette';
import { Tap } from '../../ui/Tap';
import { useScreenModel } from '../../ui/useScreenModel';
import { BookingSection } from '../booking/BookingSection';
import { useSheets } from '../useSheets';
import { Forecast } from './Forecast';
import { HostCard } from './HostCard';
import { About, Amenities, Reviews } from './ListingInfo';
import { createDetailModel, type DetailModel } from './model';
import { PhotoArea } from './PhotoArea';
import { Summary } from './Summary';

export function DetailScreen() {
  const model = useScreenModel('Detail', createDetailModel);
  const loading = useStore(model, (s) => s.loading);
  const property = useStore(model, (s) => s.property);
  const slug = useStore(model, (s) => s.slug);
  const forecast = useStore(model, (s) => s.forecast);
  const { bottom } = useSafeAreaInsets();
  const { chatWithHost, openReport } = model.getState();

  if (loading) return <Loading />;
  if (!property) {
    return (
      <View style={styles.gone}>
        <Text style={styles.goneText}>Объект недоступен</Text>
      </View>
    );
  }
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={{ paddingBottom: 40 + bottom }}>
        <PhotoArea model={model} photos={property.photos} />
        <Summary property={property} />
        {forecast ? <Forecast forecast={forecast} /> : null}
        <BookingSection slug={slug} property={property} />
        <About property={property} />
        <Amenities amenities={property.amenities} />
        <HostCard host={property.host} onWrite={chatWithHost} />
        <Reviews reviews={property.reviews} />
        <Tap onPress={openReport} style={styles.report}>
          <Icon name="flag-outline" size={18} color={C.muted} />
          <Text style={styles.reportText}>Сообщить о проблеме в объявлении</Text>
        </Tap>
      </ScrollView>
      <Report model={model} />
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
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg },
  goneText: { color: C.muted, fontSize: 16 },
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
});
