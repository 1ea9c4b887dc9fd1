// The parts of the title's collection, newest first; the shown title is marked and disabled.
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import type { Movie, MovieDetails } from '@/catalogue';
import { titleHref } from '@/navigation/routes';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { TVFocusable } from '@/ui/TVFocusable';
import { Section } from './Section';
import { titleTexts } from './texts';

/**
 * Parts are shown in the order received; nothing is sorted here, so the caller has to pass them
 * newest first. The empty check comes after the hooks because React needs the same hooks to run on
 * every render, even when the parts arrive later.
 */
export function FranchiseSection({ record, parts }: { record: MovieDetails; parts: Movie[] }) {
  const router = useRouter();
  const { language } = useLanguage();
  const { colors } = useTheme();
  if (parts.length === 0) return null;
  const texts = titleTexts(language);
  const header = `${texts.franchisePartsOf}"${record.collectionName || texts.franchise}"`;
  return (
    <Section title={header} testID="franchise-section">
      <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        {parts.map((part, index) => {
          // Strict comparison, so both ids must be of the same type for the mark to appear. The
          // shown title swaps its number for the arrow without shifting the count: with the second
          // of three shown, the rows read 1, ▶, 3. Its background is the tint with 26 appended as
          // hex alpha, about 15%, which needs a six-digit hex tint.
          const current = part.id === record.id;
          return (
            <TVFocusable
              ring="thin"
              key={`${part.id}-${index}`}
              testID={`franchise-row-${part.id}`}
              disabled={current}
              aria-disabled={current}
              aria-current={current ? 'page' : undefined}
              onPress={() => router.push(titleHref(part))}
              style={[styles.row, current && { backgroundColor: `${colors.tint}26` }]}
            >
              <Text style={[styles.position, { color: current ? colors.tintText : colors.textMuted }]}>
                {current ? '▶' : String(index + 1)}
              </Text>
              <Text numberOfLines={1} style={[styles.title, { color: colors.text }, current && styles.bold]}>
                {part.title}
              </Text>
              <Text style={[styles.year, { color: colors.textMuted }]}>{part.year}</Text>
            </TVFocusable>
          );
        })}
      </View>
    </Section>
  );
}

/**
 * `position` has a fixed width so that titles line up whether a row starts with a number or the
 * arrow.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
  },
  position: { width: 22, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  title: { flex: 1, fontSize: 15 },
  bold: { fontWeight: '800' },
  year: { fontSize: 13 },
});
