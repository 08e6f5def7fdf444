/*
 * Draws the modal dialog for one date request: a backdrop, and on it a card with the title, the
 * picker passed in as children, and the two buttons. It keeps no day and answers no request
 * itself; the parent holds the day, says whether it may be confirmed, and acts in the callbacks.
 * The modal is visible as long as this component is rendered, so the parent closes it by no longer
 * rendering it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { useTheme } from '../theme/ThemeProvider';
import { radius, space } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { Button } from '../ui/Button';
import { directionStyle, logicalRow } from '../ui/direction';
import type { DatePickRequest } from './datePickerRequests';

/**
 * onCancel has three sources: the cancel button, a press on the backdrop, and the modal's own
 * close request, such as the Android back button. onConfirm comes from the confirm button alone,
 * which is disabled while canConfirm is false.
 */
export type DatePickerSheetProps = {
  request: DatePickRequest;
  canConfirm: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children?: ReactNode;
};

/** The modal around a drawn picker: its title, the picker, then confirm and cancel. */
export function DatePickerSheet({ request, canConfirm, onConfirm, onCancel, children }: DatePickerSheetProps) {
  const colors = useTheme();
  const { locale } = useI18n();
  return (
    // On the web the modal itself is the dialog; the label names it.
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} aria-label={request.title}>
      <View style={[styles.fill, directionStyle(locale)]} testID="date-picker">
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          onPress={onCancel}
          role="button"
          aria-label={request.cancelLabel}
          accessibilityLabel={request.cancelLabel}
          testID="date-picker-backdrop"
        />
        <View style={[styles.card, { backgroundColor: colors.raised }]}>
          <Text role="heading" style={[typeScale(locale).titleMd, directionStyle(locale), { color: colors.content }]}>
            {request.title}
          </Text>
          {children}
          <View style={[logicalRow(locale), styles.buttons]}>
            <View style={styles.button}>
              <Button
                label={request.confirmLabel}
                onPress={onConfirm}
                disabled={!canConfirm}
                colors={colors}
                testID="date-picker-confirm"
              />
            </View>
            <View style={styles.button}>
              <Button
                variant="outline"
                label={request.cancelLabel}
                onPress={onCancel}
                colors={colors}
                testID="date-picker-cancel"
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes the full width up to 400 and is centred beyond that; flex 1 gives both buttons an
 * equal share of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  card: { width: '100%', maxWidth: 400, borderRadius: radius.xl, padding: space.xl, gap: space.lg },
  buttons: { gap: space.sm },
  button: { flex: 1 },
});
