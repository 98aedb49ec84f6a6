/**
 * What a six-digit code field keeps of a typed or pasted text: its digits, in order, the first six.
 * Blanks and dashes of a code written "345 328" or "345-328" drop out; so do letters, which a
 * web keyboard lets through.
 */
export function sixDigitCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}
