/*
 * Checks how the reply of a failed call becomes one kind of error: toProblem shapes any body into
 * a problem, problemCode takes the short code from its type, ApiError carries both, and unwrap
 * joins these steps or hands back the data.
 */
import { ApiError, problemCode, toProblem, unwrap } from './problem';

/**
 * The body stays null because each test passes the parsed body separately, as the typed client
 * does.
 */
const reply = (status: number, statusText = '') => new Response(null, { status, statusText });

describe('toProblem', () => {
  test('a text body becomes an internal problem with the text as detail', () => {
    expect(toProblem('Bad gateway', reply(502, 'Bad Gateway'))).toEqual({
      type: 'urn:nuq:error:internal',
      title: 'Bad Gateway',
      status: 502,
      detail: 'Bad gateway',
    });
  });

  // Only the presence of both keys is checked, not their types, so a status that is text passes
  // through unchanged.
  test('a body with type and status is returned as the same object', () => {
    const body = { type: 'x', status: 'not a number', extra: [1] };
    expect(toProblem(body, reply(400))).toBe(body);
  });

  // Without a reply the status is 0. An object lacking "status" is replaced, its own type dropped.
  // Only a string body adds a detail, even an empty one; null adds none.
  test.each([
    [null, undefined, { type: 'urn:nuq:error:internal', title: 'Request failed', status: 0 }],
    [undefined, reply(500), { type: 'urn:nuq:error:internal', title: 'Request failed', status: 500 }],
    ['', reply(500), { type: 'urn:nuq:error:internal', title: 'Request failed', status: 500, detail: '' }],
    [
      { type: 'urn:nuq:error:x' },
      reply(409, 'Conflict'),
      { type: 'urn:nuq:error:internal', title: 'Conflict', status: 409 },
    ],
    [[1, 2], undefined, { type: 'urn:nuq:error:internal', title: 'Request failed', status: 0 }],
  ])('%j gives a fresh internal problem', (body, response, expected) => {
    expect(toProblem(body, response)).toEqual(expected);
  });
});

// The code is what follows the last ":", so a type ending in ":" gives an empty code, while an
// empty or non-string type gives "internal".
test.each([
  [{ type: 'urn:nuq:error:session_invalid' }, 'session_invalid'],
  [{ type: 'conflict' }, 'conflict'],
  [{ type: 'urn:nuq:error:' }, ''],
  [{ type: '' }, 'internal'],
  [{ title: 'no type' }, 'internal'],
  [{ type: 42 }, 'internal'],
  [null, 'internal'],
  [undefined, 'internal'],
])('problemCode(%j) is %j', (problem, code) => {
  expect(problemCode(problem)).toBe(code);
});

describe('ApiError', () => {
  test.each([
    [
      { type: 'urn:nuq:error:conflict', title: 'Conflict', status: 409, detail: 'Company exists' },
      'Conflict: Company exists',
    ],
    [{ type: 'urn:nuq:error:conflict', title: 'Conflict', status: 409, detail: '' }, 'Conflict'],
    [{ type: 'urn:nuq:error:conflict', status: 409 }, 'Request failed'],
  ])('message of %j', (problem, message) => {
    // The cast lets the row without a title through; its message falls back to "Request failed".
    const error = new ApiError(problem as never);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiError');
    expect(error.message).toBe(message);
    expect(error.code).toBe('conflict');
    expect(error.status).toBe(409);
    expect(error.problem).toBe(problem);
  });
});

describe('unwrap', () => {
  test('gives the data, or nothing, without throwing', () => {
    expect(unwrap({ data: { id: 'a' }, response: reply(200) })).toEqual({ id: 'a' });
    expect(unwrap({})).toBeUndefined();
  });

  // An empty text or null still counts as an error, since only undefined means none. With no error
  // at all, a reply that is not ok is enough to throw.
  test.each([
    ['a problem body', { type: 'urn:nuq:error:cap_reached', title: 'Cap', status: 429 }, 429, 'cap_reached'],
    ['an empty text', '', 500, 'internal'],
    ['a JSON null', null, 500, 'internal'],
    ['no body at all on an error status', undefined, 404, 'internal'],
  ])('throws ApiError for %s', (_name, error, status, code) => {
    // The last case leaves the error key out altogether, so its 404 has to come from the reply.
    const result = error === undefined ? { response: reply(404) } : { error, response: reply(status) };
    let thrown: unknown;
    // Caught by hand so that several fields of one error can be checked; if nothing is thrown, the
    // instance check fails on undefined.
    try {
      unwrap(result);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ApiError);
    expect((thrown as ApiError).status).toBe(status);
    expect((thrown as ApiError).code).toBe(code);
  });
});
