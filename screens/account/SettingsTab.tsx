// The settings sub-tab: the three playback and mail switches, each showing the stored session's
// value, and the password change below them.
import { StyleSheet, Text, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { SwitchLook } from '@/platform/switch-look';
import type { Session } from '@/remote/session';
import { useTheme } from '@/state/theme';
import { KeyRound } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { Field } from './Field';
import type { EditDrafts, ProfileDrafts } from './profile-drafts';
import { settingShown, type SettingKey } from './profile-rules';
import type { AccountTexts } from './texts';
import type { useProfileActions } from './useProfileActions';

/**
 * The password drafts come from the caller because this tab is mounted only while it is selected:
 * text kept in local state would be gone after a look at the watchlist.
 */
type Props = { session: Session; texts: AccountTexts; drafts: ProfileDrafts; onDrafts: EditDrafts; actions: ReturnType<typeof useProfileActions> };

/**
 * The switches in the order they are shown. `key` names the setting to read and to toggle, while
 * `title` and `description` are keys into `AccountTexts`, not the words themselves. Their literal
 * types let `texts[title]` be checked; a further switch needs its key in `SettingKey` and its two
 * names added to these unions.
 */
const switches: { key: SettingKey; title: 'autoplayTitle' | 'emailsTitle' | 'autoresumeTitle'; description: 'autoplayDescription' | 'emailsDescription' | 'autoresumeDescription' }[] = [
  { key: 'autoplay', title: 'autoplayTitle', description: 'autoplayDescription' },
  { key: 'emails', title: 'emailsTitle', description: 'emailsDescription' },
  { key: 'autoresume', title: 'autoresumeTitle', description: 'autoresumeDescription' },
];

/**
 * Draws the switches from the session and the two password fields from the drafts. It holds no
 * copy of either, so what shows is what the caller last passed in.
 */
export function SettingsTab({ session, texts, drafts, onDrafts, actions }: Props) {
  const { colors } = useTheme();
  const { password, confirmation } = drafts;
  // Shared by both password fields so they can't drift apart. `as const` keeps 'none' a literal;
  // widened to string it wouldn't fit the input's `autoCapitalize` type. On a TV,
  // `secureTextEntry` also makes the closed `Field` box show dots.
  const hidden = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

  // Passes both entries on as typed; no comparison is made here. Both are emptied in one call, and
  // only when the update reports success, so a refused password stays in the fields to be
  // corrected.
  const change = async () => {
    if (await actions.handleUpdatePassword(password, confirmation)) onDrafts({ password: '', confirmation: '' });
  };

  // The divider goes above every row but the first, so three switches get two lines. While
  // `passwordBusy` is set, the button is disabled, which keeps a second press from sending the
  // change again, and the spinner takes the label's place; the explicit `accessibilityLabel` keeps
  // the button named meanwhile.
  return (
    <View style={styles.tab}>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {switches.map(({ key, title, description }, index) => {
          // Read from the session on each render. A press passes only the key to `toggleSetting`,
          // not the wanted value, and changes nothing here, so the switch moves once a session
          // with the new value arrives. `on` feeds both `aria-checked` and the drawn switch, which
          // therefore can't disagree.
          const on = settingShown(session.user.user_metadata, key);
          return (
            <View key={key}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
              {/* The row is the one control: it takes the press and the remote's focus, and has the switch's role and state. */}
              <TVFocusable
                ring="thin"
                testID={`setting-${key}`}
                role="switch"
                aria-checked={on}
                onPress={() => void actions.toggleSetting(key)}
                style={styles.row}
              >
                <View style={styles.rowText}>
                  <Text style={[styles.rowTitle, { color: colors.text }]}>{texts[title]}</Text>
                  <Text style={[styles.rowDescription, { color: colors.textMuted }]}>{texts[description]}</Text>
                </View>
                <SwitchLook testID={`setting-${key}-switch`} value={on} onColor={colors.tint} />
              </TVFocusable>
            </View>
          );
        })}
      </View>
      <Text role="heading" aria-level={2} style={[styles.heading, { color: colors.text }]}>
        {texts.accountSecurity}
      </Text>
      <View style={[styles.card, styles.security, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Field testID="new-password" icon={KeyRound} placeholder={texts.newPassword} {...hidden} value={password} onChangeText={(text) => onDrafts({ password: text })} />
        <Field testID="new-password-confirmation" icon={KeyRound} placeholder={texts.confirmPlaceholder} {...hidden} value={confirmation} onChangeText={(text) => onDrafts({ confirmation: text })} />
        <TVFocusable
          testID="password-change"
          accessibilityLabel={texts.changePassword}
          disabled={actions.passwordBusy}
          onPress={() => void change()}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          {actions.passwordBusy ? <LoadingIndicator size="small" color="#ffffff" /> : <Text style={styles.buttonLabel}>{texts.changePassword}</Text>}
        </TVFocusable>
      </View>
    </View>
  );
}

/**
 * `card` has no vertical padding because each switch row brings its own 12, which also makes the
 * whole height of the row pressable. `security` adds the padding and the gap that the fields and
 * the button need.
 */
const styles = StyleSheet.create({
  tab: { gap: 12 },
  card: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderRadius: 10 },
  rowText: { flex: 1, gap: 4 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
  rowDescription: { fontSize: 12 },
  heading: { fontSize: 17, fontWeight: '800', marginTop: 12 },
  security: { paddingVertical: 14, gap: 10 },
  button: { borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  buttonLabel: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
