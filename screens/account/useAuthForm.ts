// The form's handlers: a new captcha question on every entry into register mode, the checks in
// their order, the captcha check before sign-up, and sign-in, whose success the session change
// shows (no alert).
import { useEffect, useEffectEvent, useReducer } from 'react';
import { showAlert } from '@/platform/alert';
import { failureText } from '@/remote/failure-text';
import { fetchCaptcha as requestCaptcha, verifyCaptcha } from '@/remote/kivora';
import type { Failure } from '@/remote/result';
import { signIn, signUp } from '@/remote/session';
import { useLanguage } from '@/state/language';
import { captchaFailureMessage, formProblem, type AuthFields } from './form-rules';
import { formReducer, initialForm } from './form-state';
import type { AccountTexts } from './texts';

export function useAuthForm(texts: AccountTexts) {
  const [state, dispatch] = useReducer(formReducer, initialForm);
  const { language } = useLanguage();

  const fetchCaptcha = async () => {
    dispatch({ kind: 'captcha-fetching' });
    const challenge = await requestCaptcha();
    // A null challenge skips this step and leaves the previous question in place; the
    // 'captcha-done' below ends the fetching state in that case as well.
    if (challenge) dispatch({ kind: 'captcha-arrived', ...challenge });
    dispatch({ kind: 'captcha-done' });
  };

  // fetchCaptcha is a new function on each render. As a dependency of the effect it would ask for
  // a question again after each render; the effect event leaves the mode as the one trigger.
  const askOnEntry = useEffectEvent(() => void fetchCaptcha());
  useEffect(() => {
    if (state.mode === 'register') askOnEntry();
  }, [state.mode]);

  const authFailed = (failure: Failure) => showAlert(texts.authError, failureText(failure, language, texts.authFailed));

  const handleAuth = async () => {
    // These are the values of the render that made this handler, so typing during the awaits does
    // not alter what is sent.
    const { mode, fields, captcha } = state;
    const problem = formProblem(mode, fields);
    if (problem) return showAlert(texts.error, texts[problem]);
    dispatch({ kind: 'busy', busy: true });
    try {
      if (mode === 'register') {
        const verdict = await verifyCaptcha(fields.captchaAnswer, captcha.token);
        if (!verdict.success) {
          showAlert(texts.error, captchaFailureMessage(verdict, texts, language));
          // The new question empties the typed answer. It is not awaited, so the busy state ends
          // without waiting for it.
          void fetchCaptcha();
          return;
        }
        // Just the name is trimmed; the e-mail and password go out as typed, blanks at the ends
        // included.
        const result = await signUp(fields.email, fields.password, fields.name.trim());
        if (result.ok) showAlert(texts.success, texts.verificationSent);
        else authFailed(result);
      } else {
        const result = await signIn(fields.email, fields.password);
        if (!result.ok) authFailed(result);
      }
    } finally {
      // Runs on the early return after a failed captcha and on an exception too, so the form
      // cannot stay busy. The return for a form problem comes before busy is set and needs no
      // undoing.
      dispatch({ kind: 'busy', busy: false });
    }
  };

  return {
    state,
    edit: (field: keyof AuthFields) => (value: string) => dispatch({ kind: 'edit', field, value }),
    switchMode: () => dispatch({ kind: 'switch-mode' }),
    fetchCaptcha,
    handleAuth,
  };
}
