// The sign-in and registration form's rules: which check fails first, and what a failed captcha
// check says.
import { failureText } from '@/remote/failure-text';
import type { CaptchaVerdict } from '@/remote/kivora';
import type { AccountTexts } from './texts';

export type AuthMode = 'login' | 'register';

export type AuthFields = { email: string; password: string; name: string; confirmation: string; captchaAnswer: string };

export type FormProblem = 'fillAllFields' | 'enterName' | 'passwordsDiffer' | 'answerCaptcha';

/**
 * The first failed check, in the order the viewer is told about them, or null when the form may
 * be sent. The password and its confirmation are compared exactly: a trailing blank differs.
 */
export function formProblem(mode: AuthMode, fields: AuthFields): FormProblem | null {
  if (!fields.email.trim() || !fields.password.trim()) return 'fillAllFields';
  if (mode === 'login') return null;
  if (!fields.name.trim()) return 'enterName';
  if (fields.password !== fields.confirmation) return 'passwordsDiffer';
  if (!fields.captchaAnswer.trim()) return 'answerCaptcha';
  return null;
}

/** The backend's own reason when it gives one, else the app's; the plain sentence when no answer was read. */
export function captchaFailureMessage(
  verdict: Extract<CaptchaVerdict, { success: false }>,
  texts: Pick<AccountTexts, 'wrongCaptcha'>,
  language: string,
): string {
  return failureText({ origin: verdict.origin, message: verdict.error ?? '' }, language, texts.wrongCaptcha);
}
