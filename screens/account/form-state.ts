// The sign-in and registration form as a reducer: the mode, the fields, the captcha question
// and the busy flag. No failure changes the mode or empties a field, except that a new captcha
// question empties the answer.
import type { AuthFields, AuthMode } from './form-rules';

export type Captcha = { question: string; token: string; fetching: boolean };

export type FormState = { mode: AuthMode; fields: AuthFields; captcha: Captcha; busy: boolean };

export const initialForm: FormState = {
  mode: 'login',
  fields: { email: '', password: '', name: '', confirmation: '', captchaAnswer: '' },
  captcha: { question: '', token: '', fetching: false },
  busy: false,
};

export type FormAction =
  | { kind: 'edit'; field: keyof AuthFields; value: string }
  | { kind: 'switch-mode' }
  | { kind: 'captcha-fetching' }
  | { kind: 'captcha-arrived'; question: string; token: string }
  | { kind: 'captcha-done' }
  | { kind: 'busy'; busy: boolean };

export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.kind) {
    case 'edit':
      return { ...state, fields: { ...state.fields, [action.field]: action.value } };
    case 'switch-mode':
      return {
        ...state,
        mode: state.mode === 'login' ? 'register' : 'login',
        fields: { ...state.fields, name: '', confirmation: '', captchaAnswer: '' },
      };
    case 'captcha-fetching':
      return { ...state, captcha: { ...state.captcha, fetching: true } };
    case 'captcha-arrived':
      return {
        ...state,
        captcha: { ...state.captcha, question: action.question, token: action.token },
        fields: { ...state.fields, captchaAnswer: '' },
      };
    case 'captcha-done':
      return { ...state, captcha: { ...state.captcha, fetching: false } };
    case 'busy':
      return { ...state, busy: action.busy };
  }
}
