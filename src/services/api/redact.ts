// Answers and error texts may carry credentials; the debug log gets them blanked out.
const SECRET_MEMBER =
  /("[^"\\]*(?:token|authorization|password|secret)[^"\\]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;

export const REDACTED = '[redacted]';

/** The text with token-like JSON members and bearer credentials replaced. */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_MEMBER, `$1"${REDACTED}"`).replace(BEARER, `$1 ${REDACTED}`);
}
