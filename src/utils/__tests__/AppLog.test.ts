/*
 * Checks that credentials are replaced in log lines, analytics parameters and errors while the
 * rest of the text stays readable. Each line case pairs an input with its exact output, so a
 * secret left in and a replacement that goes too far both fail. Expected values for nested JSON
 * are built with JSON.stringify, which means the escaping of each level has to survive the
 * redaction. registerSecret adds a value that redact hides from then on, and nothing here removes
 * it again.
 */
import { redact, redactError, redactValues, registerSecret } from '../../core/AppLog';

// Each line holds the credential "s3cr3t" (or a phrase with spaces) somewhere the old redactor
// missed or caught; what stays must still say what the line was about.

const inner = JSON.stringify({ username: 'asha', password: 's3cr3t' });

describe('the log redactor', () => {
  // The value is replaced whole whatever its type: an array, an object or a number becomes one
  // quoted "[redacted]", so the line still parses as JSON. In plain text the end of the value
  // depends on its form: a password phrase stops at the comma, a query value at "&", while an
  // Authorization or Cookie header is hidden up to the end of the line.
  it.each<[string, string, string]>([
    ['a JSON member', '{"password":"s3cr3t","user":"asha"}', '{"password":"[redacted]","user":"asha"}'],
    ['JSON text inside a string', JSON.stringify({ body: inner }), JSON.stringify({ body: JSON.stringify({ username: 'asha', password: '[redacted]' }) })],
    ['JSON two levels down', JSON.stringify({ a: JSON.stringify({ body: inner }) }), JSON.stringify({ a: JSON.stringify({ body: JSON.stringify({ username: 'asha', password: '[redacted]' }) }) })],
    ['a quote inside the value', JSON.stringify({ body: JSON.stringify({ pwd: 's3"cr\\3t', n: 1 }) }), JSON.stringify({ body: JSON.stringify({ pwd: '[redacted]', n: 1 }) })],
    ['an array value', '{"tokens":["s3cr3t","other"],"n":1}', '{"tokens":"[redacted]","n":1}'],
    ['an object value', '{"secret":{"value":"s3cr3t"},"n":1}', '{"secret":"[redacted]","n":1}'],
    ['a header pair', '[["authorization","Basic czNjcjN0"],["accept","json"]]', '[["authorization","[redacted]"],["accept","json"]]'],
    ['a number', '{"otp_hash":123456,"n":1}', '{"otp_hash":"[redacted]","n":1}'],
    ['pwd', '{"pwd":"s3cr3t"}', '{"pwd":"[redacted]"}'],
    ['pass', '{"userPass":"s3cr3t"}', '{"userPass":"[redacted]"}'],
    ['jwt', '{"JWT":"s3cr3t"}', '{"JWT":"[redacted]"}'],
    ['token, any case', '{"Device_TOKEN":"s3cr3t"}', '{"Device_TOKEN":"[redacted]"}'],
    ['key', '{"consumer_key":"s3cr3t"}', '{"consumer_key":"[redacted]"}'],
    ['secret', '{"Secret-token":"s3cr3t","Secret-key":"s3cr3t"}', '{"Secret-token":"[redacted]","Secret-key":"[redacted]"}'],
    ['cookie', '{"set-cookie":"sid=s3cr3t; Path=/"}', '{"set-cookie":"[redacted]"}'],
    ['hash', '{"order_hash":"s3cr3t"}', '{"order_hash":"[redacted]"}'],
    ['authorization', '{"AUTHORIZATION":"Basic s3cr3t"}', '{"AUTHORIZATION":"[redacted]"}'],
    ['a header line with spaces', 'Authorization: Bearer s3cr3t value', 'Authorization: [redacted]'],
    ['a phrase in free text', 'password: my s3cr3t phrase, user: asha', 'password: [redacted], user: asha'],
    ['a quoted phrase', "passphrase='my s3cr3t phrase' user=asha", "passphrase=[redacted] user=asha"],
    ['a query', '/cart?consumer_key=ck_s3cr3t&consumer_secret=cs_s3cr3t&page=2', '/cart?consumer_key=[redacted]&consumer_secret=[redacted]&page=2'],
    ['a cookie header', 'Cookie: sid=s3cr3t; theme=dark', 'Cookie: [redacted]'],
    ['a pair inside a JSON string', '{"note":"token=s3cr3t"}', '{"note":"token=[redacted]"}'],
    ['a Basic header in text', 'sent Basic czNjcjN0Og== to the shop', 'sent Basic [redacted] to the shop'],
  ])('%s', (_name, line, expected) => {
    expect(redact(line)).toBe(expected);
  });

  // A sensitive word alone is no reason to redact. "authorization" in the first line is followed
  // by a comma and has no value, so the line must come back unchanged.
  it.each([
    'getCommonHeader => authorization, Content-Type',
    'apiUrl => https://shop.example.in/wp-json/wp/v3/user/login',
    'getBasicAuthHeader => (shop key)',
    '{"name":"Arnica Montana","price":"120.00","tags":["pain"]}',
    'statusCode => 200',
  ])('leaves %j as it is', (line) => {
    expect(redact(line)).toBe(line);
  });

  it('hides a registered secret wherever it stands, plainly or in Base64', () => {
    // No telling name stands beside the value in this line, so it is hidden because it was
    // registered first.
    registerSecret('cs_built_in_secret');
    expect(redact('x cs_built_in_secret y ' + Buffer.from('cs_built_in_secret').toString('base64'))).toBe('x [redacted] y [redacted]');
  });
});

describe('what leaves for crash reports and analytics', () => {
  it('parameters: by name at any depth, and inside every text', () => {
    // Keys decide for auth_token, password and jwt, even inside nested objects and arrays. The
    // note has a harmless key, so its text goes through the line rules instead. The number and the
    // null must keep their type.
    expect(
      redactValues({
        item_id: '12',
        coupon: 'DIWALI',
        auth_token: 's3cr3t',
        user: { email: 'a@b.in', password: 's3cr3t' },
        items: [{ item_id: '12', jwt: 's3cr3t' }],
        note: '{"password":"s3cr3t"}',
        count: 3,
        none: null,
      }),
    ).toEqual({
      item_id: '12',
      coupon: 'DIWALI',
      auth_token: '[redacted]',
      user: { email: 'a@b.in', password: '[redacted]' },
      items: [{ item_id: '12', jwt: '[redacted]' }],
      note: '{"password":"[redacted]"}',
      count: 3,
      none: null,
    });
  });

  it('an error: the same object when clean, else a copy with message and stack redacted', () => {
    const clean = new TypeError('x is undefined');
    // toBe compares identity, so a clean error may not be copied.
    expect(redactError(clean)).toBe(clean);
    const leaky = new Error('login failed for {"password":"s3cr3t"}');
    const sent = redactError(leaky);
    expect(sent.message).toBe('login failed for {"password":"[redacted]"}');
    // The stack normally begins with the message, so redacting the message alone would still send
    // the secret.
    expect(sent.stack).not.toContain('s3cr3t');
    // The frames must survive the redaction, or the report would no longer say where the error
    // arose.
    expect(sent.stack).toContain('AppLog.test');
  });
});
