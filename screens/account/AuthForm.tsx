// The sign-in and registration form: one card, fields by mode, the captcha box in register mode.
import { StyleSheet, Text, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { Lock, Mail, RefreshCw, User } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { Field } from './Field';
import type { AccountTexts } from './texts';
import type { useAuthForm } from './useAuthForm';

/**
 * The form's type is derived from the hook's return value, so a change there surfaces here as a
 * type error. The import is type-only and adds no runtime dependency.
 */
type Props = { form: ReturnType<typeof useAuthForm>; texts: AccountTexts };

/**
 * Holds no state of its own. Values come from `form.state`, and `form.edit(name)` supplies the
 * change handler for that one field, so what was typed does not depend on this component staying
 * mounted.
 */
export function AuthForm({ form, texts }: Props) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  // This `busy` is the form's own, apart from the screen's count: it disables the submit button
  // and puts a small spinner in it while the form stays visible.
  const { mode, fields, captcha, busy } = form.state;
  // Any mode other than 'register' is drawn as sign-in. This one flag picks the subtitle, the
  // extra fields and the label of the mode switch.
  const register = mode === 'register';
  // Used as heading, button text and accessibility label. The last keeps the submit button named
  // while the spinner stands in for its text.
  const title = register ? t('register') : t('login');
  // Shared by both password fields. Automatic capitals or corrections would change characters the
  // viewer cannot see. `as const` keeps 'none' a literal type; without it the value would widen to
  // `string`.
  const hidden = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

  // Name, confirmation and captcha are mounted only in register mode, while email and password
  // stay in both. During a captcha fetch, or before there is a question, '...' is shown, so an
  // outdated question is not on screen while its replacement loads. The refresh button is disabled
  // for the same time, which keeps presses from starting overlapping fetches. Submit calls
  // `handleAuth` without arguments in either mode, so the choice between signing in and
  // registering is not made here.
  return (
    <View testID="auth-form" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text testID="auth-title" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: colors.textMuted }]}>{register ? texts.registerSubtitle : texts.loginSubtitle}</Text>
      {register ? (
        <Field testID="auth-name" icon={User} placeholder={texts.namePlaceholder} autoCapitalize="words" value={fields.name} onChangeText={form.edit('name')} />
      ) : null}
      <Field
        testID="auth-email"
        icon={Mail}
        placeholder={t('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        value={fields.email}
        onChangeText={form.edit('email')}
      />
      <Field testID="auth-password" icon={Lock} placeholder={t('password')} {...hidden} value={fields.password} onChangeText={form.edit('password')} />
      {register ? (
        <>
          <Field
            testID="auth-confirmation"
            icon={Lock}
            placeholder={texts.confirmPlaceholder}
            {...hidden}
            value={fields.confirmation}
            onChangeText={form.edit('confirmation')}
          />
          <View testID="captcha-box" style={[styles.captcha, { borderColor: colors.border }]}>
            <Text style={[styles.captchaLabel, { color: colors.textMuted }]}>{texts.securityQuestion.toUpperCase()}</Text>
            <Text testID="captcha-question" style={[styles.question, { color: colors.text }]}>
              {captcha.fetching || !captcha.question ? '...' : captcha.question}
            </Text>
            {/* The refresh button beside the answer, so the remote reaches it from the field. */}
            <View style={styles.captchaRow}>
              <Field
                testID="captcha-answer"
                style={styles.answer}
                placeholder={texts.captchaPlaceholder}
                keyboardType="numeric"
                value={fields.captchaAnswer}
                onChangeText={form.edit('captchaAnswer')}
              />
              <TVFocusable
                ring="thin"
                testID="captcha-refresh"
                accessibilityLabel={texts.refreshCaptcha}
                disabled={captcha.fetching}
                onPress={() => void form.fetchCaptcha()}
                style={[styles.refresh, { borderColor: colors.border }, captcha.fetching && styles.disabled]}
              >
                <RefreshCw size={18} color={colors.tint} />
              </TVFocusable>
            </View>
          </View>
        </>
      ) : null}
      <TVFocusable
        testID="auth-submit"
        accessibilityLabel={title}
        disabled={busy}
        onPress={() => void form.handleAuth()}
        style={[styles.submit, { backgroundColor: colors.primary }]}
      >
        {busy ? <LoadingIndicator size="small" color="#ffffff" /> : <Text style={styles.submitLabel}>{title}</Text>}
      </TVFocusable>
      <TVFocusable ring="thin" testID="auth-switch-mode" onPress={form.switchMode} style={styles.switch}>
        <Text style={[styles.switchLabel, { color: colors.tintText }]}>{register ? t('switch_to_login') : t('switch_to_register')}</Text>
      </TVFocusable>
    </View>
  );
}

/**
 * Theme colours are added inline at render, because these styles are created once when the module
 * loads; the white submit label is the fixed exception, matching its spinner. In the captcha row
 * the answer field takes what the button and gap leave: of 300 units, 300 - 48 - 10 = 242.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 20, gap: 12 },
  title: { fontSize: 24, fontWeight: '800' },
  subtitle: { fontSize: 14, marginBottom: 4 },
  captcha: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  captchaLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  captchaRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  answer: { flex: 1 },
  question: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  refresh: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  submit: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  submitLabel: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  switch: { alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  switchLabel: { fontSize: 14, fontWeight: '600' },
});
