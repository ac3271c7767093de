/*
 * Lets a guest pick one reason, add an optional comment and send a complaint about the listing.
 * The form holds no state of its own: each choice and keystroke goes to the detail model and
 * returns through the store. That is why the input survives closing and reopening the sheet, and
 * why resetting it is the model's task.
 */
import { StyleSheet, Text, TextInput } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { REPORT_COMMENT_LIMIT, type ReportReason } from '../../service/records';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { C } from '../../ui/palette';
import { Sheet } from '../../ui/Sheet';
import { Tap } from '../../ui/Tap';
import type { DetailModel } from './model';

/**
 * The array order is the order on screen, and the key, not the label, is what the model stores and
 * sends. The type rejects an unknown key but does not notice a reason left out of the list.
 */
const REASON_LABELS: readonly { key: ReportReason; label: string }[] = [
  { key: 'wrong_info', label: 'Недостоверная информация' },
  { key: 'price', label: 'Цена отличается от заявленной' },
  { key: 'fake', label: 'Мошенничество / фейковый объект' },
  { key: 'unavailable', label: 'Объект недоступен / не отвечает' },
  { key: 'other', label: 'Другое' },
];

export function ReportSheet({ model }: { model: StoreApi<DetailModel> }) {
  const shown = useStore(model, (s) => s.reportShown);
  const reason = useStore(model, (s) => s.reportReason);
  const comment = useStore(model, (s) => s.reportComment);
  const sending = useStore(model, (s) => s.reportSending);
  const actions = model.getState();

  // The comment field is controlled, so the text shown is always the model's, and maxLength stops
  // typing at the limit. While a report is on its way, reportSending puts the button in its busy
  // state.
  return (
    <Sheet visible={shown} title="Сообщить о проблеме" onClose={actions.closeReport}>
      <Text style={styles.note}>
        Жалоба анонимна для хозяина. Рассматриваем в течение 24 часов.
      </Text>
      {REASON_LABELS.map(({ key, label }) => {
        // The model holds a single reason, so at most one row is chosen, and pressing another
        // moves the mark without clearing the old one first.
        const chosen = key === reason;
        return (
          <Tap
            key={key}
            testID={`report-reason-${key}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => actions.setReportReason(key)}
            style={[styles.reason, chosen && styles.chosen]}
          >
            <Icon
              name={chosen ? 'radio-button-on' : 'radio-button-off'}
              size={22}
              color={chosen ? C.brand : C.muted}
            />
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{label}</Text>
          </Tap>
        );
      })}
      <TextInput
        testID="report-comment"
        accessibilityLabel="Комментарий"
        value={comment}
        onChangeText={actions.setReportComment}
        placeholder="Комментарий (необязательно)"
        placeholderTextColor={C.muted}
        multiline
        maxLength={REPORT_COMMENT_LIMIT}
        textAlignVertical="top"
        style={styles.comment}
      />
      <Button
        label="Отправить жалобу"
        busy={sending}
        onPress={actions.sendReport}
        style={styles.send}
      />
    </Sheet>
  );
}

/**
 * The 14 suffix gives the chosen row the brand colour at an alpha of 20/255, about 8%, and needs
 * C.brand to be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  note: { color: C.muted, fontSize: 14, lineHeight: 20, marginBottom: 8 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 10,
  },
  chosen: { backgroundColor: `${C.brand}14` },
  label: { flex: 1, color: C.text, fontSize: 15 },
  chosenLabel: { color: C.brand, fontWeight: '700' },
  comment: {
    minHeight: 88,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    color: C.text,
    fontSize: 15,
  },
  send: { marginTop: 14 },
});
