// A filter sheet that slides up from the bottom: Clear All, the title and a close button on top,
// the screen's sections in a scrolling body, Cancel and Apply Filters below. Cancel, the close
// button, the backdrop and the back action only close it. On a TV it is a panel in the middle of
// the screen's width, read from across the room, rather than a strip as wide as the screen.
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { device, useWindowSize } from '@/platform/device';
import { useBackHandler } from '@/platform/tv';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { controlNames } from '@/ui/control-names';
import { X } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';

/** The sheet's width on a TV: three fifths of the screen, within 560 and 960 (and the screen). */
function tvSheetWidth(windowWidth: number): number {
  return Math.min(windowWidth, Math.round(Math.min(960, Math.max(560, windowWidth * 0.6))));
}

type Props = {
  visible: boolean;
  /** Black at this opacity behind the sheet. */
  dim: number;
  height: DimensionValue;
  onClearAll: () => void;
  onClose: () => void;
  onApply: () => void;
  children: ReactNode;
};

export function FilterSheet({ visible, dim, height, onClearAll, onClose, onApply, children }: Props) {
  const { t, language } = useLanguage();
  const closeName = textsFor(controlNames, language).close;
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowSize();
  useBackHandler(() => {
    onClose();
    return true;
  }, visible);
  return (
    <Modal visible={visible} transparent animationType="slide" aria-label={t('filters')} onRequestClose={onClose}>
      <View style={styles.layer}>
        <View
          testID="filter-sheet"
          style={[
            styles.sheet,
            { height, paddingBottom: 12 + insets.bottom, backgroundColor: colors.background, borderColor: colors.border },
            device.isTV && { width: tvSheetWidth(windowWidth), alignSelf: 'center' },
          ]}
        >
          <View style={styles.header}>
            <TVFocusable ring="thin" testID="sheet-clear-all" onPress={onClearAll} style={styles.clear}>
              <Text style={[styles.clearText, { color: colors.tintText }]}>{t('clear_all')}</Text>
            </TVFocusable>
            <Text role="heading" style={[styles.title, { color: colors.text }]}>
              {t('filters')}
            </Text>
            <TVFocusable
              ring="thin"
              testID="sheet-close"
              accessibilityLabel={closeName}
              onPress={onClose}
              style={[styles.close, { backgroundColor: colors.surface }]}
            >
              <X size={18} color={colors.text} />
            </TVFocusable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {children}
          </ScrollView>
          <View style={styles.footer}>
            <TVFocusable
              ring="thin"
              testID="sheet-cancel"
              onPress={onClose}
              style={[styles.cancel, { backgroundColor: colors.surface, borderColor: colors.border }]}
            >
              <Text style={[styles.footerText, { color: colors.text }]}>{t('cancel')}</Text>
            </TVFocusable>
            <TVFocusable ring="thin" testID="sheet-apply" onPress={onApply} style={[styles.apply, { backgroundColor: colors.primary }]}>
              <Text style={[styles.footerText, styles.applyText]}>{t('apply_filters')}</Text>
            </TVFocusable>
          </View>
        </View>
        <Pressable
          testID="filter-sheet-backdrop"
          // A press outside closes, as Cancel does; not a control of its own to a screen reader.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={onClose}
          style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The sheet comes first so the browser's dialog focus lands in it, not on the backdrop.
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  sheet: { zIndex: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  clear: { paddingVertical: 6, paddingHorizontal: 4, borderRadius: 8, minWidth: 90 },
  clearText: { fontSize: 14, fontWeight: '700' },
  title: { fontSize: 17, fontWeight: '800' },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginLeft: 54 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 16 },
  footer: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  cancel: { flex: 1, height: 48, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  apply: { flex: 2, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 15, fontWeight: '700' },
  applyText: { color: '#ffffff' },
});
