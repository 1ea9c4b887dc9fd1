// What a screen shows in place of its content when its main load failed: what happened, Retry,
// and Back where the screen has one; a record the service says does not exist offers Back alone.
// Retry stays pressable while it runs (a spinner shows the wait): a disabled button would drop
// the remote's focus, which starts on it on a TV.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { failureOf } from '@/catalogue/outcome';
import { device } from '@/platform/device';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { ChevronLeft, CloudOff, RotateCw, SearchX } from './icons';
import { loadFailureTexts } from './load-failure-texts';
import { TVFocusable } from './TVFocusable';

/** The part of a query that the view reads: whether it failed, which failure, and how to ask again. */
export type LoadedQuery = { isError: boolean; error: unknown; refetch: () => Promise<unknown> };

export type LoadFailureState = { notFound: boolean; retrying: boolean; retry: () => void };

/** Whether a query stands on a failed catalogue read; an error of the screen's own code is not one. */
export function loadFailed(query: Pick<LoadedQuery, 'isError' | 'error'>): boolean {
  return query.isError && failureOf(query.error) !== null;
}

/**
 * The failure a screen shows in place of its content, or null: from a failed read, and through a
 * retry until it has answered (a query without data goes back to loading while it asks again,
 * which would take the view, and the remote's focus on Retry, away).
 */
export function useLoadFailure(query: LoadedQuery): LoadFailureState | null {
  const [retrying, setRetrying] = useState(false);
  if (!retrying && !loadFailed(query)) return null;
  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    void query.refetch().finally(() => setRetrying(false));
  };
  return { notFound: !retrying && failureOf(query.error) === 'not-found', retrying, retry };
}

type Props = { failure: LoadFailureState; onBack?: () => void; testID?: string };

export function LoadFailure({ failure, onBack, testID = 'load-failure' }: Props) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  const texts = textsFor(loadFailureTexts, language);
  const { notFound, retrying, retry } = failure;
  const Icon = notFound ? SearchX : CloudOff;

  return (
    <View testID={testID} style={styles.centre}>
      <View role="alert" accessibilityLiveRegion="polite" style={styles.words}>
        <Icon size={device.isTV ? 48 : 40} color={colors.textMuted} />
        <Text role="heading" testID={`${testID}-title`} style={[styles.title, { color: colors.text }]}>
          {notFound ? texts.notFoundTitle : texts.unreachableTitle}
        </Text>
        <Text style={[styles.message, { color: colors.textMuted }]}>{notFound ? texts.notFound : texts.unreachable}</Text>
      </View>
      <View style={styles.buttons}>
        {notFound ? null : (
          <TVFocusable
            ring="thin"
            preferred
            testID={`${testID}-retry`}
            accessibilityLabel={texts.retry}
            aria-busy={retrying}
            onPress={retry}
            style={[styles.button, { backgroundColor: colors.tint }]}
          >
            {retrying ? <LoadingIndicator size="small" color="#ffffff" /> : <RotateCw size={18} color="#ffffff" />}
            <Text style={[styles.label, styles.retryLabel]}>{texts.retry}</Text>
          </TVFocusable>
        )}
        {onBack ? (
          <TVFocusable
            ring="thin"
            preferred={notFound}
            testID={`${testID}-back`}
            accessibilityLabel={texts.back}
            onPress={onBack}
            style={[styles.button, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <ChevronLeft size={18} color={colors.text} />
            <Text style={[styles.label, { color: colors.text }]}>{texts.back}</Text>
          </TVFocusable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  words: { alignItems: 'center', gap: 10, maxWidth: 420 },
  title: { fontSize: device.isTV ? 22 : 19, fontWeight: '800', textAlign: 'center' },
  message: { fontSize: device.isTV ? 16 : 15, lineHeight: device.isTV ? 23 : 21, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minWidth: 120,
    paddingHorizontal: 20,
    paddingVertical: 11,
    borderRadius: 12,
  },
  label: { fontSize: 15, fontWeight: '700' },
  retryLabel: { color: '#ffffff' },
});
