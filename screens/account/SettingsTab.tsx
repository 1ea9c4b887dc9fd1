// The settings sub-tab: the three playback and mail switches, each showing the stored session's
// value, and the password change below them.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';
import type { Session } from '@/remote/session';
import { useTheme } from '@/state/theme';
import { KeyRound } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { Field } from './Field';
import { settingShown, type SettingKey } from './profile-rules';
import type { AccountTexts } from './texts';
import type { useProfileActions } from './useProfileActions';

type Props = { session: Session; texts: AccountTexts; actions: ReturnType<typeof useProfileActions> };

// The browser's switch takes its own colour for the thumb when on; keep it white there too.
const webThumb = { activeThumbColor: '#ffffff' } as object;

const switches: { key: SettingKey; title: 'autoplayTitle' | 'emailsTitle' | 'autoresumeTitle'; description: 'autoplayDescription' | 'emailsDescription' | 'autoresumeDescription' }[] = [
  { key: 'autoplay', title: 'autoplayTitle', description: 'autoplayDescription' },
  { key: 'emails', title: 'emailsTitle', description: 'emailsDescription' },
  { key: 'autoresume', title: 'autoresumeTitle', description: 'autoresumeDescription' },
];

export function SettingsTab({ session, texts, actions }: Props) {
  const { colors } = useTheme();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const hidden = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

  const change = async () => {
    if (await actions.handleUpdatePassword(password, confirmation)) {
      setPassword('');
      setConfirmation('');
    }
  };

  return (
    <View style={styles.tab}>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {switches.map(({ key, title, description }, index) => {
          const on = settingShown(session.user.user_metadata, key);
          return (
            <View key={key}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
              {/* The whole row takes the remote's focus and turns the switch. */}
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
                {/* Shows the value only: a press anywhere on the row, the switch included, is the
                    row's, and the remote never stops on the switch's own (browser) checkbox. */}
                <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
                  <Switch
                    testID={`setting-${key}-switch`}
                    value={on}
                    focusable={false}
                    trackColor={{ false: '#3a3a3c', true: colors.tint }}
                    thumbColor="#ffffff"
                    {...webThumb}
                  />
                </View>
              </TVFocusable>
            </View>
          );
        })}
      </View>
      <Text style={[styles.heading, { color: colors.text }]}>{texts.accountSecurity}</Text>
      <View style={[styles.card, styles.security, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Field testID="new-password" icon={KeyRound} placeholder={texts.newPassword} {...hidden} value={password} onChangeText={setPassword} />
        <Field testID="new-password-confirmation" icon={KeyRound} placeholder={texts.confirmPlaceholder} {...hidden} value={confirmation} onChangeText={setConfirmation} />
        <TVFocusable
          testID="password-change"
          accessibilityLabel={texts.changePassword}
          disabled={actions.passwordBusy}
          onPress={() => void change()}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          {actions.passwordBusy ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={styles.buttonLabel}>{texts.changePassword}</Text>}
        </TVFocusable>
      </View>
    </View>
  );
}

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
