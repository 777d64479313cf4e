/*
 * Feeds made-up credentials to the redaction in many shapes, such as header records, free text,
 * JSON, form data and errors, and checks that they vanish while the harmless parts stay readable.
 * Masked values come from two places: a registered set that lasts as long as the module, and the
 * current member's token, read afresh on each call. That is why the secret is registered once,
 * while the token is set by the tests that need it and cleared after each. The last group spies on
 * the console to check that each log level goes through the same masking.
 */
import { getInstance } from './currentUser';
import { logger, redact, registerSecret } from './logger';

// The tests need the real module, even where a mock of it is set up for the test run; a mock would
// leave the masking itself unchecked.
jest.unmock('@/shell/logger');

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.member-57.signature';
const SECRET = 'gif-key-7f3a9c';

/** Everything the console received, as one text. */
function printed(spy: jest.SpyInstance): string {
  // Calls are flattened into one list of arguments, and objects are turned into JSON so that a
  // token nested deep inside one is still found.
  return spy.mock.calls
    .flat()
    .map((arg: unknown) => (typeof arg === 'string' ? arg : JSON.stringify(arg)))
    .join(' ');
}

beforeAll(() => registerSecret(SECRET));
afterEach(() => {
  getInstance().token = '';
  jest.restoreAllMocks();
});

describe('redact', () => {
  it.each([
    ['a plain header record', { Authorization: 'Bearer abc.def', Accept: 'application/json' }],
    ['a lower-case header record', { authorization: 'Basic dXNlcjpwdw==' }],
    ['a nested request', { url: '/x', init: { headers: { Authorization: 'Bearer abc.def' } } }],
  ])('masks the Authorization header in %s', (_why, value) => {
    // Searching the serialised result covers every depth at once, keys as well as values.
    const text = JSON.stringify(redact(value));
    expect(text).not.toMatch(/abc\.def|dXNlcjpwdw==/);
    expect(text).toContain('[REDACTED]');
  });

  it('keeps the other headers readable', () => {
    expect(redact({ Authorization: 'Bearer abc', roleId: '2' })).toEqual({
      Authorization: '[REDACTED]',
      roleId: '2',
    });
  });

  it('masks Headers objects of the fetch API', () => {
    const headers = new Headers({
      Authorization: 'Bearer abc.def',
      'Content-Type': 'application/json',
    });
    // `Headers` gives its names in lower case, so the field check has to ignore case.
    expect(redact(headers)).toEqual({
      authorization: '[REDACTED]',
      'content-type': 'application/json',
    });
  });

  it.each([
    ['a header line', 'Authorization: Bearer abc.def\nAccept: */*', 'Accept: */*'],
    [
      'a bearer credential in prose',
      'sent with Bearer abc.def to /GetPostDetail',
      'to /GetPostDetail',
    ],
    ['a JSON header text', '{"Authorization":"Bearer abc.def","roleId":"2"}', '"roleId":"2"'],
    ['a basic credential', 'authorization=Basic dXNlcjpwdw==; next', 'next'],
  ])('masks credentials in %s', (_why, text, kept) => {
    // In plain text an Authorization value is masked up to the end of the line or a separator such
    // as `;`, so `authorization=Basic …; next` keeps `; next`. Text that parses as JSON is masked
    // field by field instead.
    const result = redact(text) as string;
    expect(result).not.toMatch(/abc\.def|dXNlcjpwdw==/);
    expect(result).toContain(kept);
  });

  it.each(['password', 'oldPassword', 'newPassword', 'confirmPassword', 'PASSWORD', 'NewPassWord'])(
    'masks the field %s wherever it sits',
    (field) => {
      // The same field sits at the top and one level down, so masking only the outer record would
      // leave the second value behind.
      const body = {
        emailOrPhoneNumber: 'ann@example.com',
        [field]: 'Hunter2!x',
        nested: { [field]: 'Hunter2!y' },
      };
      const result = redact(body) as Record<string, unknown>;
      expect(JSON.stringify(result)).not.toContain('Hunter2');
      expect(result.emailOrPhoneNumber).toBe('ann@example.com');
    },
  );

  it.each([
    ['JSON text', '{"emailOrPhoneNumber":"ann","password":"Hunter2!x"}'],
    ['JSON text with spaces', '{ "oldPassword" : "Hunter2!x", "newPassword": "Hunter2!y" }'],
    [
      'JSON nested in a JSON string',
      JSON.stringify({ body: JSON.stringify({ password: 'Hunter2!x' }) }),
    ],
    ['form text', 'userName=ann&password=Hunter2!x&confirmPassword=Hunter2!x'],
    ['a truncated JSON body', '{"userName":"ann","password":"Hunter2!x","dev'],
    ['an escaped body in a message', 'body: {\\"password\\":\\"Hunter2!x\\"}'],
    ['a JSON array of bodies', '[{"password":"Hunter2!x"},{"newPassword":"Hunter2!y"}]'],
  ])('masks passwords in %s', (_why, text) => {
    // The truncated body starts like JSON but fails to parse, so the text patterns have to catch
    // it. The body inside a JSON string is parsed again as a text of its own.
    const result = redact(text) as string;
    expect(result).not.toContain('Hunter2');
    expect(result).toContain('[REDACTED]');
  });

  it('leaves texts that only mention passwords alone', () => {
    // The text pattern needs a `:` or `=` after the word, so ordinary sentences pass unchanged.
    expect(redact('Password field is empty.')).toBe('Password field is empty.');
    expect(redact({ message: 'Password must be same' })).toEqual({
      message: 'Password must be same',
    });
  });

  it('masks registered secrets and the current token anywhere', () => {
    getInstance().token = TOKEN;
    // The secret also appears inside a key, since keys are masked as well as values.
    const value = {
      url: `https://gifs.example/v1/gifs/search?q=cat&api_key=${SECRET}`,
      list: [`token ${TOKEN}`],
      [`key-${SECRET}`]: 1,
    };
    const text = JSON.stringify(redact(value));
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain(TOKEN);
    expect(text).toContain('q=cat&api_key=[REDACTED]');
  });

  it('stops masking a token once the member record no longer holds it', () => {
    getInstance().token = TOKEN;
    expect(redact(TOKEN)).toBe('[REDACTED]');
    getInstance().token = '';
    expect(redact('plain words')).toBe('plain words');
  });

  it('ignores an empty secret instead of masking everything', () => {
    // Splitting a text on an empty string cuts it into single characters, and joining them would
    // put the mask between every two; registration therefore drops empty values.
    registerSecret('');
    expect(redact('nothing secret here')).toBe('nothing secret here');
  });

  it('masks an Error message, stack and attached fields, and keeps it an Error', () => {
    getInstance().token = TOKEN;
    // The attached fields are ordinary enumerable properties, which the copy takes over key by
    // key; message and stack are masked separately.
    const error = Object.assign(new Error(`Request failed for ${TOKEN}`), {
      config: { headers: { Authorization: `Bearer ${TOKEN}` } },
      body: { password: 'Hunter2!x' },
    });
    const result = redact(error) as Error & Record<string, unknown>;
    expect(result).toBeInstanceOf(Error);
    expect(result.message).toBe('Request failed for [REDACTED]');
    const text = `${result.stack} ${JSON.stringify({ ...result })}`;
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('Hunter2');
    expect(error.message).toContain(TOKEN); // the original is left untouched
  });

  it('masks the password field of form data, React Native and web alike', () => {
    // React Native's form data is recognised by its `_parts` array of name and value pairs; a
    // plain object of that shape is enough.
    const rnForm = {
      _parts: [
        ['userName', 'ann'],
        ['password', 'Hunter2!x'],
      ],
    };
    expect(redact(rnForm)).toEqual({ userName: 'ann', password: '[REDACTED]' });

    const webForm = new FormData();
    webForm.append('userName', 'ann');
    webForm.append('newPassword', 'Hunter2!x');
    expect(redact(webForm)).toEqual({ userName: 'ann', newPassword: '[REDACTED]' });
  });

  it('copes with cycles and keeps shared references that are not cycles', () => {
    const shared = { id: 1 };
    const node: Record<string, unknown> = { a: shared, b: shared, password: 'Hunter2!x' };
    // Only objects on the path now being walked count as a cycle. `shared` is finished before it
    // is met again, so it is copied twice in full, while `self` points to a node still open.
    node.self = node;
    expect(redact(node)).toEqual({
      a: { id: 1 },
      b: { id: 1 },
      password: '[REDACTED]',
      self: '[Circular]',
    });
  });

  it.each([
    [42, 42],
    [null, null],
    [undefined, undefined],
    [true, true],
  ])('passes %p through', (value, expected) => {
    expect(redact(value)).toBe(expected);
  });

  it('describes binary data instead of dumping it', () => {
    // Views of binary data are handled before the generic walk, which would list every byte under
    // its own key.
    expect(redact(new Uint8Array(16))).toBe('[Uint8Array 16 bytes]');
  });
});

describe('logger', () => {
  it.each(['info', 'warn', 'error', 'debug'] as const)(
    '%s writes the message and details through the console, redacted',
    (level) => {
      getInstance().token = TOKEN;
      // The empty implementation records the call and keeps the output out of the test run. The
      // `debug` case also needs `__DEV__` to be true, because that level writes nothing otherwise.
      const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
      logger[level](
        `calling with ${TOKEN}`,
        { headers: { Authorization: `Bearer ${TOKEN}` } },
        'Hunter',
        3,
      );
      expect(spy).toHaveBeenCalledTimes(1);
      // Details keep their order after the message, and values that hold no secret, here a string
      // and a number, arrive unchanged.
      expect(spy.mock.calls[0]).toEqual([
        'calling with [REDACTED]',
        { headers: { Authorization: '[REDACTED]' } },
        'Hunter',
        3,
      ]);
      expect(printed(spy)).not.toContain(TOKEN);
    },
  );
});
