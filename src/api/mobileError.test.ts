/*
 * Fixes how a failed reply becomes an error, and which code and banner text a screen then gets
 * from whatever it caught. Parsed bodies and replies go through `toMobileError` or `unwrapResult`,
 * and the results are compared by message, status and code. `problemTypeCode` and `problemMessage`
 * are then tried on both error classes, raw problem documents, plain errors and values that are no
 * error at all. The last table joins the two halves: it builds errors from web pages and refusals
 * with both clients' converters and checks that only the service's own words reach the banner.
 */
import { MobileApiError, problemMessage, problemTypeCode, toMobileError, unwrapResult } from './mobileError';
import { ApiError, unwrap } from './problem';

/**
 * The body stays null because the converters take the parsed body as a separate argument.
 */
const reply = (status: number, statusText = '') => new Response(null, { status, statusText });

test('MobileApiError defaults and identity', () => {
  const error = new MobileApiError('Boom');
  expect(error).toBeInstanceOf(MobileApiError);
  expect(error).toBeInstanceOf(Error);
  // Status 0 means no reply stands behind the error. `problemMessage` relies on it: an "internal"
  // error that is not the service's own problem loses its message only when its status is above 0.
  expect([error.name, error.message, error.status, error.code]).toEqual(['MobileApiError', 'Boom', 0, 'internal']);
});

describe('toMobileError', () => {
  // Each row gives the body, the reply and the expected message, status and code. A status in the
  // body wins only when it is a number: 422 beats the reply's 400, while the text "409" gives way
  // to it. An empty title is kept, but a title that is no text becomes "Request failed". Without a
  // text `type` the body is no problem document, and a plain-text body's own words are dropped for
  // the status text.
  test.each([
    [
      'problem without detail or status',
      { type: 'urn:nuq:error:forbidden', title: 'Not allowed' },
      reply(403),
      ['Not allowed', 403, 'forbidden'],
    ],
    [
      'detail wins over title',
      { type: 'urn:nuq:error:x', title: 'T', detail: 'D', status: 422 },
      reply(400),
      ['D', 422, 'x'],
    ],
    ['empty title, no detail', { type: 'urn:nuq:error:x', title: '' }, reply(400), ['', 400, 'x']],
    ['title not a text', { type: 'urn:nuq:error:x', title: 5 }, undefined, ['Request failed', 0, 'x']],
    [
      'status as a text takes the reply status',
      { type: 'urn:nuq:error:conflict', title: 'C', status: '409' },
      reply(400),
      ['C', 400, 'conflict'],
    ],
    ['type without a colon', { type: 'conflict', title: 'C' }, undefined, ['C', 0, 'conflict']],
    ['empty type', { type: '', title: 'C' }, undefined, ['C', 0, 'internal']],
    ['plain text body', 'Internal Server Error <html>', reply(500), ['Request failed', 500, 'internal']],
    ['plain text body with status text', 'oops', reply(502, 'Bad Gateway'), ['Bad Gateway', 502, 'internal']],
    ['a record whose type is not a text', { type: 1, title: 'x' }, reply(500), ['Request failed', 500, 'internal']],
    ['an error object', new Error('socket hang up'), undefined, ['socket hang up', 0, 'internal']],
    ['an error object without message', new Error(''), reply(503, 'Unavailable'), ['Unavailable', 503, 'internal']],
  ])('%s', (_name, error, response, [message, status, code]) => {
    const result = toMobileError(error, response);
    expect(result).toBeInstanceOf(MobileApiError);
    expect([result.message, result.status, result.code]).toEqual([message, status, code]);
  });
});

describe('unwrapResult', () => {
  test('gives data and throws nothing without an error', () => {
    expect(unwrapResult({ data: [1], response: reply(200) })).toEqual([1]);
    // With neither an error nor a reply there is nothing to throw, so the caller must be ready for
    // undefined.
    expect(unwrapResult({})).toBeUndefined();
  });

  // The last two rows have an empty error and none at all, so a plain truth test on `error` would
  // miss them; the reply's status has to count too.
  test.each([
    [
      'a problem',
      { error: { type: 'urn:nuq:error:otp_invalid', title: 'Wrong code' }, response: reply(400) },
      'otp_invalid',
      400,
    ],
    ['an empty text', { error: '', response: reply(500) }, 'internal', 500],
    ['an error status without a body', { response: reply(401) }, 'internal', 401],
  ])('throws for %s', (_name, result, code, status) => {
    // Needed beside the try below, whose expectation sits in the catch and would be skipped
    // without a sound if nothing were thrown.
    expect(() => unwrapResult(result)).toThrow(MobileApiError);
    try {
      unwrapResult(result);
    } catch (error) {
      expect([(error as MobileApiError).code, (error as MobileApiError).status]).toEqual([code, status]);
    }
  });
});

// A code comes only from the two error classes or from an object with a text `type`. A bare string
// gives the empty text even when it looks like a problem type.
test.each([
  ['ApiError', new ApiError({ type: 'urn:nuq:error:cap_reached', title: 'Cap', status: 429 }), 'cap_reached'],
  ['MobileApiError', new MobileApiError('x', 409, 'role_in_use'), 'role_in_use'],
  ['raw problem', { type: 'urn:nuq:error:plan_required' }, 'plan_required'],
  ['plain error', new Error('phone'), ''],
  ['text', 'urn:nuq:error:x', ''],
  ['nothing', undefined, ''],
])('problemTypeCode of %s', (_name, value, code) => {
  expect(problemTypeCode(value)).toBe(code);
});

// A detail wins over a title, and an empty text counts as missing. The `ApiError` row shows its
// message, title and detail joined, and not the detail alone. The last row has code "internal" but
// status 0, so its own message is shown.
test.each([
  ['MobileApiError with message', new MobileApiError('Wrong code', 400, 'otp'), 'Wrong code'],
  ['MobileApiError without message', new MobileApiError('', 400), 'FALLBACK'],
  ['raw problem with detail', { type: 'x', title: 'T', detail: 'D' }, 'D'],
  ['raw problem with title only', { type: 'x', title: 'T', detail: '' }, 'T'],
  ['raw problem without texts', { type: 'x' }, 'FALLBACK'],
  ['ApiError', new ApiError({ type: 'x', title: 'Conflict', status: 409, detail: 'Exists' }), 'Conflict: Exists'],
  ['plain error word', new Error('phone'), 'phone'],
  ['plain error without message', new Error(''), 'FALLBACK'],
  ['text', 'oops', 'FALLBACK'],
  ['nothing', null, 'FALLBACK'],
  ['a sent-as-is error of no reply', new MobileApiError('withdraw failed', 0, 'internal'), 'withdraw failed'],
])('problemMessage of %s', (_name, value, expected) => {
  expect(problemMessage(value, 'FALLBACK')).toBe(expected);
});

const PAGE = '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>';
/**
 * The status text is set on purpose: `toMobileError` takes "Bad Gateway" as the message, and
 * `problemMessage` must still hold it back. For the 502 page the error has status 502, code
 * "internal" and no mark of a service problem, which together lead to the fallback.
 */
const page = (status: number) =>
  new Response(PAGE, { status, statusText: 'Bad Gateway', headers: { 'Content-Type': 'text/html' } });
const problemReply = (status: number) =>
  new Response('', { status, headers: { 'Content-Type': 'application/problem+json' } });
/**
 * Its code is not "internal", which is enough for `problemMessage` to show the title.
 */
const refusal = { type: 'urn:nuq:error:insufficient_funds', title: 'Not enough', status: 409 };

// What reaches a banner from a failed reply: the service's own words, never a page's or a status line.
test.each([
  ['a page read by the lenient client', () => toMobileError(PAGE, page(502)), 'FALLBACK'],
  ['a page read by the sourcing client', () => unwrapError(PAGE, page(502)), 'FALLBACK'],
  ['an empty error body', () => toMobileError('', page(500)), 'FALLBACK'],
  [
    'a success that carried no record',
    () => new ApiError({ type: 'urn:nuq:error:internal', title: 'No company', status: 500 }),
    'FALLBACK',
  ],
  ['the service refusing, lenient', () => toMobileError(refusal, problemReply(409)), 'Not enough'],
  ['the service refusing, sourcing', () => unwrapError(refusal, problemReply(409)), 'Not enough'],
])('problemMessage of %s', (_name, make, expected) => {
  // The error is built inside the test, so a converter that throws fails its own row and not the
  // making of the table.
  expect(problemMessage(make(), 'FALLBACK')).toBe(expected);
});

/**
 * Turns the throw of `unwrap` into a return value, so both converters fit the same table.
 */
function unwrapError(body: unknown, response: Response): unknown {
  try {
    unwrap({ error: body, response });
  } catch (error) {
    return error;
  }
  // Stands after the catch: inside the try it would be caught and returned as if `unwrap` had
  // thrown it.
  throw new Error('unwrap did not throw');
}
