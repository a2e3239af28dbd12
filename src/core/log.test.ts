/*
 * Sends text holding tokens through the message, error and string-cause paths and checks what
 * reaches the sink.
 */
import { log, setLogSink } from './log';

// Redaction stops at `&`, whitespace, a quote, a comma or a closing parenthesis:
// `token=eyJ.a.b&v=2` keeps its `&v=2`.
describe('log', () => {
  // Socket addresses carry the access token; an error thrown while opening one quotes it.
  it.each([
    [
      'a message',
      () => log.debug('T', 'connecting to wss://x/ws?token=eyJ.a.b'),
      'wss://x/ws?token=<redacted>',
    ],
    [
      'a cause',
      () =>
        log.warn('T', 'could not open', new SyntaxError("The URL 'ws://x/u/1?token=eyJ.a.b&v=2' is invalid")),
      "could not open (SyntaxError: The URL 'ws://x/u/1?token=<redacted>&v=2' is invalid)",
    ],
    [
      'an encoded token',
      () => log.error('T', 'x?token=eyJ%2Ea.b', 'token=abc'),
      'x?token=<redacted> (token=<redacted>)',
    ],
  ])('never writes a token of %s', (_what, write, expected) => {
    const lines: string[] = [];
    onTestFinished(setLogSink((_level, _tag, message) => lines.push(message)));
    write();
    expect(lines).toEqual([expect.stringContaining(expected)]);
    // The partial match above would miss a second, unredacted copy elsewhere in the line.
    expect(lines.join()).not.toContain('eyJ');
  });
});
