// The Account tab: the sign-in and registration form while nobody is signed in, else the
// signed-in view. While the first session read (and, for a viewer signed in at start, the
// first load of the lists) is pending, or an account operation runs, it is one spinner.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRefocus } from '@/hooks/useRefocus';
import { signOut } from '@/remote/session';
import { useSession } from '@/remote/session-owner';
import { useLanguage } from '@/state/language';
import { useTabBarScroll } from '@/state/tab-bar-scroll';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { HeaderControls } from '@/ui/HeaderControls';
import { AuthForm } from './AuthForm';
import { bottomRoom, contentMaxWidth } from './layout';
import { useProfileDrafts } from './profile-drafts';
import { SignedInView, type ListFilters, type SubTab } from './SignedInView';
import { accountTexts } from './texts';
import { useAccountLists, useRemovals } from './useAccountData';
import { useAuthForm } from './useAuthForm';
import { useProfileActions, type BusyRunner } from './useProfileActions';

/**
 * Starting filter for both lists. The two keys of the state share this one object, so a change has
 * to build a new object; mutating it would alter both lists at once.
 */
const unfiltered = { query: '', sort: 'default', type: 'all' };

/**
 * The state lives here and not in the children, because the spinner replaces the whole tree: the
 * form and the signed-in view unmount, while this component keeps their values.
 */
export function AccountScreen() {
  const insets = useSafeAreaInsets();
  const scroll = useTabBarScroll();
  const { t, language } = useLanguage();
  const { theme, colors } = useTheme();
  const texts = textsFor(accountTexts, language);

  const session = useSession();
  const signedIn = session.data ?? null;
  // An empty id stands for nobody signed in. The hooks below run on every render whatever the
  // session is, and the truthiness tests on the id rely on this.
  const userId = signedIn?.user.id ?? '';
  const lists = useAccountLists(userId);
  const removals = useRemovals(lists, userId, texts);
  const form = useAuthForm(texts);
  // Both reads run unawaited. The lists are reloaded for the id of the current render, not for one
  // the refetch may bring.
  useRefocus(() => {
    void session.refetch();
    if (userId) void lists.reload();
  });

  // Starting: until the session is known and, for a viewer signed in at start, the lists too.
  // Set while rendering (React's way to follow a value), so the first frame after it shows the view.
  const [starting, setStarting] = useState(true);
  // Goes from true to false once and never back, so a later sign-in does not pass through it. The
  // test on `starting` also stops the render-time update from looping. With a fetched session and
  // id '' it clears at once; with id 'u1' it waits for `lists.settled`.
  if (starting && session.isFetched && (!userId || lists.settled)) setStarting(false);
  // A count and not a flag, so overlapping tasks work: two starts give 2, the first to end leaves
  // 1, and the spinner stays until 0.
  const [busy, setBusy] = useState(0);
  const whileBusy: BusyRunner = async (task) => {
    setBusy((count) => count + 1);
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and drop the
      // count while the task is still going.
      return await task();
    } finally {
      // Runs on failure too, so a rejected task cannot leave the spinner up; the rejection still
      // reaches the caller.
      setBusy((count) => count - 1);
    }
  };
  const actions = useProfileActions(signedIn, texts, whileBusy);
  const [tab, setTab] = useState<SubTab>('watchlist');
  const [filters, setFilters] = useState<ListFilters>({ watchlist: unfiltered, history: unfiltered });
  const [drafts, editDrafts] = useProfileDrafts(userId);

  const statusBar = <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />;
  // Must stay below every hook call, since React needs the same hooks in the same order on each
  // render.
  if (starting || busy > 0) {
    return (
      <View testID="account-loading" style={[styles.center, { backgroundColor: colors.background }]}>
        {statusBar}
        <LoadingIndicator size="large" color={colors.tint} />
      </View>
    );
  }

  // With "handled", a tap on a button works at once while the keyboard is open. Sign-out goes
  // through `whileBusy`, so it shows the spinner as well.
  return (
    <View testID="account-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      {statusBar}
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onScroll={scroll.onScroll}
          scrollEventThrottle={scroll.scrollEventThrottle}
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: bottomRoom + insets.bottom }]}
        >
          <Text testID="account-title" style={[styles.title, { color: colors.text }]}>
            {t('account')}
          </Text>
          {signedIn ? (
            <SignedInView
              session={signedIn}
              texts={texts}
              watchlist={lists.watchlist}
              history={lists.history}
              tab={tab}
              onTab={setTab}
              filters={filters}
              onFilters={setFilters}
              drafts={drafts}
              onDrafts={editDrafts}
              actions={actions}
              onRemoveWatchlist={removals.handleRemoveWatchlist}
              onRemoveHistory={removals.handleRemoveHistory}
              onLogout={() => void whileBusy(signOut)}
            />
          ) : (
            <AuthForm form={form} texts={texts} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      <HeaderControls />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, gap: 16, width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' },
  title: { fontSize: 30, fontWeight: '800', marginTop: 48 },
});
