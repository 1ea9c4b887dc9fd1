// What the viewer reads of a failed call, in the viewer's language. A failure the client raised
// (no connection, the time limit, an answer it could not read) is one plain sentence, never the
// error's own text; a refusal of the service shows the service's message, else the caller's text.
import { defineTexts, textsFor } from '@/state/texts';
import type { FailureOrigin } from './result';

export const failureTexts = defineTexts({
  en: {
    unreachable: "Can't reach the service. Check your connection and try again.",
    refused: "The service couldn't do that. Please try again later.",
  },
  ru: {
    unreachable: 'Не удаётся связаться с сервисом. Проверьте подключение и попробуйте ещё раз.',
    refused: 'Сервису не удалось это сделать. Попробуйте ещё раз позже.',
  },
});

export type ShownFailure = { origin: FailureOrigin; message: string };

/** The service's message for its refusal, or `fallback` (else a plain "could not") when it sent none. */
export function failureText(failure: ShownFailure, language: string, fallback?: string): string {
  const texts = textsFor(failureTexts, language);
  if (failure.origin === 'client') return texts.unreachable;
  return failure.message || fallback || texts.refused;
}

/** For an alert whose text is fixed whatever the service said: that text, unless no answer came at all. */
export function fixedFailureText(failure: ShownFailure, language: string, fixed: string): string {
  return failure.origin === 'client' ? textsFor(failureTexts, language).unreachable : fixed;
}
