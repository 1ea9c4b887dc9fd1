// The update dialog over the whole app: 2 s after start it asks for a newer build and, when
// there is one, offers the download; a required update cannot be put off.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { device } from '@/platform/device';
import { logError } from '@/platform/log';
import { useBackHandler, usePreferredFocus } from '@/platform/tv';
import { useLanguage } from '@/state/language';
import { defineTexts, textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { checkForUpdate, isDownloadAddress, type UpdateInfo } from './update-check';
import { UpdateNotes } from './UpdateNotes';
import { useFocusLook } from '@/ui/useFocusLook';

export const updateCheckDelayMs = 2000;

export const updateTexts = defineTexts({
  en: {
    title: 'Update Available',
    body: (version: string) =>
      `A new version of Kivora (${version}) is available. Would you like to download it now?`,
    notes: "What's new:",
    later: 'Later',
    download: 'Download',
    unopened: 'This device cannot open the download. Open this address in a browser on another device:',
  },
  ru: {
    title: 'Доступно обновление',
    body: (version: string) => `Доступна новая версия Kivora (${version}). Хотите скачать её сейчас?`,
    notes: 'Что нового:',
    later: 'Позже',
    download: 'Скачать',
    unopened: 'Это устройство не может открыть загрузку. Откройте этот адрес в браузере на другом устройстве:',
  },
});

export function UpdateNotice() {
  const { language } = useLanguage();
  const { colors } = useTheme();
  const [due, setDue] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  // Set when the system could not open the download (a TV without a browser): the dialog then
  // stays, or comes back, with the address written out, so the viewer still has a way on.
  const [unopened, setUnopened] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setDue(true), updateCheckDelayMs);
    return () => clearTimeout(timer);
  }, []);
  // Asked once per start: the notice lives as long as the app.
  const update: UpdateInfo | null = useQuery({ queryKey: ['update-check'], queryFn: checkForUpdate, enabled: due }).data ?? null;
  const shown = update !== null && (!dismissed || unopened);

  const required = update?.required === true;
  const hide = () => {
    if (required) return;
    setDismissed(true);
    setUnopened(false);
  };
  const handleDownload = () => {
    const address = update?.downloadUrl;
    if (isDownloadAddress(address)) {
      Linking.openURL(address).catch((error: unknown) => {
        logError('Failed to open the download address:', error);
        setUnopened(true);
      });
    }
    if (!required) setDismissed(true);
  };
  // While shown, back belongs to the dialog: it closes an optional one and does nothing else.
  const handleBack = () => {
    hide();
    return true;
  };
  useBackHandler(handleBack, shown);

  if (!update) return null;
  const words = textsFor(updateTexts, language);
  const notes = update.releaseNotes ?? '';

  return (
    <Modal visible={shown} transparent animationType="fade" aria-label={words.title} onRequestClose={handleBack}>
      <View testID="update-notice" style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <Text role="heading" style={[styles.title, { color: colors.text }]}>
            {words.title}
          </Text>
          <Text style={[styles.body, { color: colors.textMuted }]}>{words.body(update.version ?? '')}</Text>
          {notes ? (
            <UpdateNotes
              label={words.notes}
              notes={notes}
              borderColor={colors.border}
              labelColor={colors.text}
              textColor={colors.textMuted}
            />
          ) : null}
          {unopened && update.downloadUrl ? (
            <View testID="update-address" style={styles.address}>
              <Text style={[styles.body, { color: colors.textMuted }]}>{words.unopened}</Text>
              <Text selectable style={[styles.addressText, { color: colors.text }]}>
                {update.downloadUrl}
              </Text>
            </View>
          ) : null}
          <View style={styles.buttons}>
            {required ? null : (
              <DialogButton testID="update-later" label={words.later} onPress={hide} color={colors.text} />
            )}
            <DialogButton
              testID="update-download"
              label={words.download}
              onPress={handleDownload}
              color="#ffffff"
              background="#e50914"
              takesFocus={device.isTV}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

type ButtonProps = {
  testID: string;
  label: string;
  onPress: () => void;
  color: string;
  background?: string;
  /** On a TV the remote's focus lands here when the dialog opens. */
  takesFocus?: boolean;
};

function DialogButton({ testID, label, onPress, color, background, takesFocus = false }: ButtonProps) {
  // The modal focuses its first button in a browser: only a TV shows the focus.
  const { focused, ring, focusHandlers } = useFocusLook();
  const ref = useRef<View>(null);
  usePreferredFocus(ref, takesFocus);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      hasTVPreferredFocus={takesFocus}
      onPress={onPress}
      {...focusHandlers}
      style={({ pressed }) => [
        styles.button,
        background ? { backgroundColor: background } : styles.plainButton,
        focused && [styles.buttonFocused, ring],
        { opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  // Never taller than the screen: the notes give way, the buttons stay.
  card: { width: '100%', maxWidth: 320, maxHeight: '100%', borderRadius: 16, borderWidth: 1, padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '800' },
  body: { fontSize: 15, lineHeight: 21 },
  address: { gap: 6 },
  addressText: { fontSize: 15, lineHeight: 21, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  plainButton: { backgroundColor: 'rgba(127, 127, 127, 0.16)' },
  buttonFocused: { borderWidth: 2, transform: [{ scale: 1.05 }] },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
