/**
 * Checks redaction, failure texts and the level threshold against the real module, which
 * `requireActual` loads even where a mock is registered.
 */
const { redact, describeFailure, isLogged } =
  jest.requireActual<typeof import('@/platform/debugLog')>('@/platform/debugLog');

describe('the debug log', () => {
  // The first row shows the order of the replacements: the bearer rule leaves `Bearer <token>`,
  // then the field rule takes the word `Bearer` as the value of `authorization` and hides it.
  it.each([
    ['a bearer header', 'authorization: Bearer abc123.def', 'authorization: <hidden> <token>'],
    ['an ID token', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'token <token>'],
    ['a password field', '{"email":"x","password":"hunter2"}', '{"email":"x","password":<hidden>}'],
    ['an e-mail address', 'sent to kim.lee+1@mail.example.org.', 'sent to <email>'],
  ])('hides %s', (_case, text, shown) => {
    expect(redact(text)).toBe(shown);
  });

  it('keeps ordinary failure texts as they are', () => {
    const text = 'GET Leagues/3 500 in 120 ms: Request failed with status code 500';
    expect(redact(text)).toBe(text);
  });

  it('writes a failure as its text and stack', () => {
    const error = new TypeError('boom');
    expect(describeFailure(error)).toContain('TypeError: boom');
    expect(describeFailure(error)).toContain('debugLog.test');
    expect(describeFailure('plain')).toBe('plain');
  });

  // ` INFO ` is trimmed and lowercased to index 2, so `debug` at 1 stays out; `nonsense` falls
  // back to `warn` at 3.
  it.each([
    ['info', '', false],
    ['warn', '', true],
    ['info', 'nonsense', false],
    ['info', 'info', true],
    ['debug', ' INFO ', false],
    ['error', 'silent', false],
    ['trace', 'trace', true],
  ] as const)('writes a line of level %s under the setting %j: %s', (level, setting, written) => {
    expect(isLogged(level, setting)).toBe(written);
  });
});
