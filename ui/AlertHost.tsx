// Draws the alert dialogs that showAlert queues in the browser, one at a time, over every
// screen. Mounted once at the root; on the device the system draws alerts and this stays empty.
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { device } from '@/platform/device';
import { dismissAlert, subscribeToAlerts, type AlertButton, type AlertRequest } from '@/platform/alert';
import { useBackHandler, usePreferredFocus } from '@/platform/tv';
import { useTheme } from '@/state/theme';
import { useFocusLook } from './useFocusLook';

export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  useEffect(() => subscribeToAlerts(setQueue), []);
  const request = queue[0];
  if (!request) return null;
  return <AlertDialog key={request.id} request={request} />;
}

function AlertDialog({ request }: { request: AlertRequest }) {
  const { colors } = useTheme();

  // One answer per dialog: in the browser Escape reaches both the back handler and the modal.
  const answered = useRef(false);
  const choose = (button: AlertButton | undefined) => {
    if (answered.current) return;
    answered.current = true;
    dismissAlert(request.id);
    button?.onPress?.();
  };
  // Escape or the back button acts as the cancel button, when there is one; the screen behind
  // stays either way.
  const cancel = () => choose(request.buttons.find((button) => button.style === 'cancel'));
  useBackHandler(() => {
    cancel();
    return true;
  });
  // The remote starts on the harmless choice: the cancel button when there is one.
  const cancelIndex = request.buttons.findIndex((button) => button.style === 'cancel');
  const preferredIndex = cancelIndex >= 0 ? cancelIndex : request.buttons.length - 1;

  return (
    <Modal transparent visible animationType="none" aria-label={request.title} onRequestClose={cancel}>
      <View style={styles.overlay}>
        <View
          testID="alert-dialog"
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text testID="alert-title" role="heading" style={[styles.title, { color: colors.text }]}>
            {request.title}
          </Text>
          {request.message ? (
            <Text testID="alert-message" style={[styles.message, { color: colors.textMuted }]}>
              {request.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <DialogButton
                key={`${index}-${button.text}`}
                button={button}
                preferred={index === preferredIndex}
                onPress={() => choose(button)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ button, preferred, onPress }: { button: AlertButton; preferred: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  const ref = useRef<View>(null);
  const { focused, ring, focusHandlers } = useFocusLook();
  usePreferredFocus(ref, preferred && device.isTV);
  const color = button.style === 'destructive' ? colors.dangerText : button.style === 'cancel' ? colors.textMuted : colors.tintText;
  return (
    <Pressable
      ref={ref}
      testID={`alert-button-${button.text}`}
      accessibilityRole="button"
      hasTVPreferredFocus={preferred && device.isTV}
      onPress={onPress}
      {...focusHandlers}
      style={[styles.button, focused && [styles.buttonFocused, ring]]}
    >
      <Text style={[styles.buttonText, { color }, button.style !== 'cancel' && styles.buttonTextStrong]}>
        {button.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, borderWidth: 1, padding: 20 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 18, gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 10, borderWidth: 2, borderColor: 'transparent' },
  buttonFocused: { transform: [{ scale: 1.05 }] },
  buttonText: { fontSize: 15 },
  buttonTextStrong: { fontWeight: '700' },
});
