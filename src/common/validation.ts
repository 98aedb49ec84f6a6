/** National ID: two letters, then twelve letters or digits. */
export const NIN_REGEX = /^[A-Z]{2}[A-Z0-9]{12}$/;

/** One "@", no white space, and a dot after the "@" that is neither its first nor last character. */
export const EMAIL_REGEX = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidNin(text: string): boolean {
  const nin = text.trim().toUpperCase();
  return nin.length === 14 && NIN_REGEX.test(nin);
}

export function isValidEmail(text: string): boolean {
  return EMAIL_REGEX.test(text.trim());
}
