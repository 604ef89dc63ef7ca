/*
 * Runs redactSecrets over small JSON texts and compares the complete output, so a row fails both
 * when a secret survives and when text around it changes. The rows cover secrets chosen by member
 * name, bearer credentials in plain text and base64 photo data. Some rows must come back
 * unchanged: "author" is kept because "auth" counts as a secret name only when it is the whole
 * key.
 */
import { REDACTED, redactSecrets } from './redact';

const R = `"${REDACTED}"`;

describe('redactSecrets', () => {
  it.each<[string, string, string]>([
    ['a token member', '{"access_token":"abc","name":"x"}', `{"access_token":${R},"name":"x"}`],
    ['a key in camel case', '{"refreshToken": "abc"}', `{"refreshToken": ${R}}`],
    ['a password', '{"password":"p\\"w"}', `{"password":${R}}`],
    [
      'an api key',
      '{"api_key":"k","apiKey":"k2","x-api-key":"k3"}',
      `{"api_key":${R},"apiKey":${R},"x-api-key":${R}}`,
    ],
    [
      'a nested token object, whole',
      '{"tokens":{"access":"a","refresh":"r"},"ok":1}',
      `{"tokens":${R},"ok":1}`,
    ],
    ['a token list', '{"session_tokens":["a","b"]}', `{"session_tokens":${R}}`],
    ['a number as token', '{"token":12345,"id":1}', `{"token":${R},"id":1}`],
    ['an "auth" member', '{"auth":{"jwt":"x"}}', `{"auth":${R}}`],
    [
      'a secret inside a nested record',
      '{"user":{"id":1,"secret":"s"}}',
      `{"user":{"id":1,"secret":${R}}}`,
    ],
    ['a bearer credential in plain text', 'header Bearer abc.def', `header Bearer ${REDACTED}`],
    ['a text that only mentions tokens', '{"note":"token: abc"}', '{"note":"token: abc"}'],
    ['a sent photo', '{"photo_bytes":"/9j/4AAQSkZJRg==","id":1}', `{"photo_bytes":${R},"id":1}`],
    [
      'a photo as a data address',
      '{"photo_url":"data:image/jpeg;base64,/9j/4AAQ+k=="}',
      `{"photo_url":"data:image/jpeg;base64,${REDACTED}"}`,
    ],
    ['an unterminated answer', '{"access_token":"abc', `{"access_token":${R}`],
    [
      'ordinary members',
      '{"author":"a","train_number":"905"}',
      '{"author":"a","train_number":"905"}',
    ],
  ])('%s', (_, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // The escaped quotes in each body must be skipped as part of one string; otherwise the scan
  // would take a later piece of text for a key.
  it('reads a large answer in one pass, every token of it redacted', () => {
    // The shape that was slow: many members, long texts with many quotes.
    const entries = Array.from({ length: 4000 }, (_, i) => ({
      id: i,
      body: `"quoted" ${'x'.repeat(40)}`,
      access_token: `tok-${i}`,
    }));
    const text = JSON.stringify({ data: { entries } });
    expect(text.length).toBeGreaterThan(300_000);
    const out = redactSecrets(text);
    expect(out).not.toMatch(/tok-\d/);
    // Parsing proves that the replacements left valid JSON, and the last of the 4000 entries shows
    // that the scan was still in step at the end.
    expect(JSON.parse(out).data.entries[3999]).toEqual({
      id: 3999,
      body: entries[3999].body,
      access_token: REDACTED,
    });
  });
});
