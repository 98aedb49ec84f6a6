/** The loan detail of the loans tab. */
export function loanPath(id: string): string {
  return `/(tabs)/loans/${encodeURIComponent(id)}`;
}
