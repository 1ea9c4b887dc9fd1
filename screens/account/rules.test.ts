// The Account tab's pure rules: the form's check order, the captcha failure text, the password
// checks and the playback preferences as stored.
import { captchaFailureMessage, formProblem, type AuthFields, type AuthMode } from './form-rules';
import { formReducer, initialForm } from './form-state';
import { passwordProblem, settingShown, toggledSettings } from './profile-rules';

/**
 * A registration that passes the checks in either mode. Each row below overrides just the fields
 * it is about, so the expected problem comes from that change alone.
 */
const filled: AuthFields = { email: 'a@b.test', password: 'secret1', name: 'Ann', confirmation: 'secret1', captchaAnswer: '12' };

describe('formProblem', () => {
  // Rows with more than one fault pin the order of the checks. In register mode a blank password,
  // name and answer together give 'fillAllFields', and a blank name with a differing confirmation
  // gives 'enterName'. The explicit type arguments make the compiler reject a misspelt mode or
  // problem.
  it.each<[string, AuthMode, Partial<AuthFields>, ReturnType<typeof formProblem>]>([
    ['blank e-mail in login', 'login', { email: '   ' }, 'fillAllFields'],
    ['blank password in register, before the other checks', 'register', { password: '  ', name: '', captchaAnswer: '' }, 'fillAllFields'],
    ['blank name ignored in login', 'login', { name: '  ' }, null],
    ['blank name in register', 'register', { name: '  ', confirmation: 'other' }, 'enterName'],
    ['confirmation differing by a trailing blank', 'register', { confirmation: 'secret1 ' }, 'passwordsDiffer'],
    ['mismatch reported before a missing answer', 'register', { confirmation: 'x', captchaAnswer: '' }, 'passwordsDiffer'],
    ['blank captcha answer', 'register', { captchaAnswer: '  ' }, 'answerCaptcha'],
    ['a complete registration', 'register', {}, null],
    ['a complete sign-in without register fields', 'login', { name: '', confirmation: '', captchaAnswer: '' }, null],
  ])('%s', (_name, mode, change, expected) => {
    expect(formProblem(mode, { ...filled, ...change })).toBe(expected);
  });
});

describe('captchaFailureMessage', () => {
  // The second and third rows separate an empty error from an absent one; both fall back on the
  // wrongCaptcha text handed in. With origin 'client' that text is passed over and the language
  // picks the message.
  it.each<[Parameters<typeof captchaFailureMessage>[0], string, string]>([
    [{ success: false, error: 'Captcha expired, please try again', origin: 'service' }, 'en', 'Captcha expired, please try again'],
    [{ success: false, error: '', origin: 'service' }, 'en', 'Incorrect captcha!'],
    [{ success: false, origin: 'service' }, 'en', 'Incorrect captcha!'],
    // No answer read: not the viewer's wrong answer.
    [{ success: false, origin: 'client' }, 'en', "Can't reach the service. Check your connection and try again."],
    [{ success: false, origin: 'client' }, 'ru', 'Не удаётся связаться с сервисом. Проверьте подключение и попробуйте ещё раз.'],
  ])('%j in %s → %s', (verdict, language, text) => {
    expect(captchaFailureMessage(verdict, { wrongCaptcha: 'Incorrect captcha!' }, language)).toBe(text);
  });
});

describe('the form reducer', () => {
  // The order matters: the name, confirmation and answer come after the switch because switching
  // mode empties them. `as const` keeps each kind and field name a literal, which the reducer's
  // action type needs.
  const typed = [
    { kind: 'edit', field: 'email', value: 'a@b.test' },
    { kind: 'edit', field: 'password', value: 'pw' },
    { kind: 'switch-mode' },
    { kind: 'edit', field: 'name', value: 'Ann' },
    { kind: 'edit', field: 'confirmation', value: 'pw' },
    { kind: 'edit', field: 'captchaAnswer', value: '3' },
  ] as const;
  // Replaying the actions ends in register mode with five filled fields, so a test can tell an
  // emptied field from one that was never typed.
  const registering = typed.reduce(formReducer, initialForm);

  it('switching mode empties the name, confirmation and answer and keeps e-mail and password', () => {
    const back = formReducer(registering, { kind: 'switch-mode' });
    expect(back.mode).toBe('login');
    expect(back.fields).toEqual({ email: 'a@b.test', password: 'pw', name: '', confirmation: '', captchaAnswer: '' });
  });

  it('a new question empties only the answer', () => {
    // The expected fields are built from the state before the action, so a change to any field
    // other than the answer would fail here. The arrival also ends the fetching state by itself.
    const next = formReducer(registering, { kind: 'captcha-arrived', question: 'What is 1 + 2?', token: 't2' });
    expect(next.captcha).toEqual({ question: 'What is 1 + 2?', token: 't2', fetching: false });
    expect(next.fields).toEqual({ ...registering.fields, captchaAnswer: '' });
  });
});

describe('passwordProblem', () => {
  // Both sides of the limit: '12345' has 5 characters and is refused even when repeated exactly,
  // while '123456' has 6 and passes. '12345' with 'other' has both faults and reports the length.
  it.each([
    ['', '', 'passwordTooShort'],
    ['12345', '12345', 'passwordTooShort'],
    ['12345', 'other', 'passwordTooShort'],
    ['123456', '1234567', 'newPasswordsDiffer'],
    ['123456', '123456', null],
  ])('%j / %j', (password, confirmation, problem) => {
    expect(passwordProblem(password, confirmation)).toBe(problem);
  });
});

describe('playback preferences', () => {
  it('a new account shows the defaults and its first toggle stores all four members', () => {
    // Without a settings member the defaults stand in for the stored object.
    const fresh = { name: 'Ann' };
    expect([settingShown(fresh, 'autoplay'), settingShown(fresh, 'emails'), settingShown(fresh, 'autoresume')]).toEqual([true, false, true]);
    // Just emails flips, from false to true, yet the whole object has to be stored: once it exists
    // the defaults are no longer consulted, and a member left out would read as off.
    expect(toggledSettings(fresh, 'emails')).toEqual({ autoplay: true, emails: true, autoresume: true, autosubscribe: true });
    expect(toggledSettings(null, 'autoplay')).toEqual({ autoplay: false, emails: false, autoresume: true, autosubscribe: true });
  });

  it('a stored object is used alone: a missing member shows off and turns on; unknown members stay', () => {
    // Autoplay is on in the defaults but absent here, so it reads as off and the toggle writes
    // true. Autoresume and autosubscribe are not filled in from the defaults either.
    const stored = { settings: { emails: true, theme: 'x' } };
    expect(settingShown(stored, 'autoplay')).toBe(false);
    expect(toggledSettings(stored, 'autoplay')).toEqual({ emails: true, theme: 'x', autoplay: true });
    // Starts from the same `stored` as the line before: a toggle returns a copy, so autoplay is
    // still absent here.
    expect(toggledSettings(stored, 'emails')).toEqual({ emails: false, theme: 'x' });
  });
});
