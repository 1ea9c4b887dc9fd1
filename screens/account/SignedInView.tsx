// The signed-in view: the profile card, the three sub-tabs and their content, then the account
// deletion and sign-out buttons.
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { titleRouteOf } from '@/history/history-rules';
import { titleHref } from '@/navigation/routes';
import type { HistoryItem } from '@/remote/watch-history';
import type { WatchlistItem } from '@/remote/watchlist';
import type { Session } from '@/remote/session';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { LogOut, Shield } from '@/ui/icons';
import type { FilterSettings } from '@/ui/media-filter';
import { TVFocusable } from '@/ui/TVFocusable';
import { HistoryTab, WatchlistTab } from './ListTabs';
import type { EditDrafts, ProfileDrafts } from './profile-drafts';
import { ProfileCard } from './ProfileCard';
import { SettingsTab } from './SettingsTab';
import type { AccountTexts } from './texts';
import type { useProfileActions } from './useProfileActions';

/**
 * The content below treats whatever is neither 'watchlist' nor 'history' as the settings, so a new
 * member here needs its own branch there as well as an entry in `tabs`.
 */
export type SubTab = 'watchlist' | 'history' | 'settings';

/**
 * One set of filter settings per list, so searching or sorting the history leaves the watchlist as
 * it was.
 */
export type ListFilters = { watchlist: FilterSettings; history: FilterSettings };

/**
 * The selected tab, the filters and the drafts belong to the caller. Just one tab's content is
 * mounted at a time, so state kept inside a tab would be dropped on each switch.
 */
type Props = {
  session: Session;
  texts: AccountTexts;
  watchlist: WatchlistItem[];
  history: HistoryItem[];
  tab: SubTab;
  onTab: (tab: SubTab) => void;
  filters: ListFilters;
  /**
   * Takes both lists' filters together; a change to one has to pass the other along.
   */
  onFilters: (filters: ListFilters) => void;
  drafts: ProfileDrafts;
  onDrafts: EditDrafts;
  /**
   * One set of actions serves the profile card, the settings and the account deletion button.
   */
  actions: ReturnType<typeof useProfileActions>;
  onRemoveWatchlist: (mediaId: string) => void;
  onRemoveHistory: (mediaId: string) => void;
  onLogout: () => void;
};

/**
 * Joins the parts and keeps no state. Presses go out through the callbacks and `actions`, and the
 * outcome comes back as new props; opening a title is the one thing done here directly, through
 * the router.
 */
export function SignedInView(props: Props) {
  const router = useRouter();
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { texts, tab, filters, drafts, onDrafts } = props;
  // Serves both lists: as it accepts either row type, it fits the `onOpen` of each. It pushes the
  // title's route instead of replacing the current one, so going back returns to this tab.
  const open = (row: WatchlistItem | HistoryItem) => router.push(titleHref(titleRouteOf(row)));
  // Built during render because the labels depend on the language. They come from two sources, `t`
  // for the watchlist and `texts` for the other two.
  const tabs: { key: SubTab; label: string }[] = [
    { key: 'watchlist', label: t('watchlist') },
    { key: 'history', label: texts.history },
    { key: 'settings', label: texts.settings },
  ];

  // A filter change climbs in two steps. Typing "du" over the history makes `FilteredList` call
  // `change` with that list's full settings, and the closure here puts them under `history` in a
  // copy of `filters`, leaving `watchlist` untouched. The profile card above and the two buttons
  // at the bottom stay in place whichever tab is selected. An unselected tab has a transparent
  // underline rather than none, so its label doesn't shift when it is picked.
  return (
    <View style={styles.view}>
      <ProfileCard session={props.session} texts={texts} draft={drafts.name} onDrafts={onDrafts} actions={props.actions} />
      <View role="tablist" style={[styles.tabs, { borderBottomColor: colors.border }]}>
        {tabs.map(({ key, label }) => (
          <TVFocusable
            key={key}
            ring="thin"
            testID={`subtab-${key}`}
            role="tab"
            aria-selected={tab === key}
            onPress={() => props.onTab(key)}
            style={[styles.tab, { borderBottomColor: tab === key ? colors.tint : 'transparent' }]}
          >
            <Text numberOfLines={1} style={[styles.tabLabel, { color: tab === key ? colors.text : colors.textMuted }]}>
              {label}
            </Text>
          </TVFocusable>
        ))}
      </View>
      {tab === 'watchlist' ? (
        <WatchlistTab
          items={props.watchlist}
          filter={{ settings: filters.watchlist, change: (watchlist) => props.onFilters({ ...filters, watchlist }) }}
          placeholder={texts.searchWatchlist}
          emptyText={t('empty_watchlist')}
          texts={texts}
          onOpen={open}
          onRemove={props.onRemoveWatchlist}
        />
      ) : tab === 'history' ? (
        <HistoryTab
          items={props.history}
          filter={{ settings: filters.history, change: (history) => props.onFilters({ ...filters, history }) }}
          placeholder={texts.searchHistory}
          emptyText={texts.emptyHistory}
          texts={texts}
          onOpen={open}
          onRemove={props.onRemoveHistory}
        />
      ) : (
        <SettingsTab session={props.session} texts={texts} drafts={drafts} onDrafts={onDrafts} actions={props.actions} />
      )}
      <TVFocusable ring="thin" testID="delete-account" onPress={props.actions.handleDeleteAccount} style={styles.danger}>
        <Shield size={18} color={colors.dangerText} />
        <Text style={[styles.dangerLabel, { color: colors.dangerText }]}>{texts.deleteAccount}</Text>
      </TVFocusable>
      <TVFocusable ring="thin" testID="sign-out" onPress={props.onLogout} style={styles.danger}>
        <LogOut size={18} color={colors.dangerText} />
        <Text style={[styles.dangerLabel, { color: colors.dangerText }]}>{t('sign_out')}</Text>
      </TVFocusable>
    </View>
  );
}

/**
 * `flex: 1` gives the three tabs equal widths whatever their labels' length. `danger` is shared by
 * the deletion and sign-out buttons, so a change to it alters both.
 */
const styles = StyleSheet.create({
  view: { gap: 16 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2 },
  tabLabel: { fontSize: 14, fontWeight: '700' },
  danger: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, borderRadius: 12 },
  dangerLabel: { fontSize: 15, fontWeight: '700' },
});
