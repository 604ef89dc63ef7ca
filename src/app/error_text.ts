/** The text a notifier keeps for a failed call: the error's own message, or its text form. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
