// The app's one way to the console. Lines carry a tag and texts only: anything else is turned
// into its own short text first, so a request error never brings its config or headers along.

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : typeof value;
}

/** The text of a failure for a log line: its message, never the object itself. */
export function errorText(error: unknown): string {
  return asText(error);
}

export const logger = {
  error(tag: string, ...texts: string[]): void {
    console.error(tag, ...texts.map(asText));
  },
  warn(tag: string, ...texts: string[]): void {
    console.warn(tag, ...texts.map(asText));
  },
};
