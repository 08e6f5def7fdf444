/*
 * Checks how an error becomes an issue that a screen can show, and how an issue is built back into
 * an error. The first tests feed `sourcingIssue` with ApiErrors, raw records, a client error and
 * values that are no problems at all, and compare the code, message and candidates it returns. The
 * last ones build errors with `sourcingProblem`, check their wire form, and pass one back through
 * `sourcingIssue` to show that both directions agree.
 */
import { MobileApiError } from '../api/mobileError';
import { ApiError } from '../api/problem';
import { SOURCING_ISSUE_CODES, sourcingIssue, sourcingIssueKey, sourcingProblem } from './issues';

/**
 * `extra` is spread last, so a test can replace the default title or status as well as add members
 * such as `detail` and `candidates`.
 */
const problemOf = (code: string, extra: Record<string, unknown> = {}) =>
  new ApiError({ type: `urn:nuq:error:${code}`, title: `T ${code}`, status: 409, ...extra });

test.each(SOURCING_ISSUE_CODES.map((code) => [code]))('%s is a sourcing issue', (code) => {
  expect(sourcingIssue(problemOf(code))).toEqual({ code, message: `T ${code}`, candidates: [] });
  expect(sourcingIssueKey(code)).toBe(`sourcing.err.${code}`);
});

// The code must match exactly: upper case or a suffix makes it unknown. A text holding a listed
// code, or a `code` member without a `type`, gives null too.
test.each([
  ['not_found', problemOf('not_found')],
  ['forbidden', problemOf('forbidden')],
  ['conflict', problemOf('conflict')],
  ['internal', problemOf('internal')],
  ['a code that differs in case', problemOf('CAP_REACHED')],
  ['a code with a suffix', problemOf('cap_reached_soon')],
  ['a plain error', new Error('cap_reached')],
  ['a text', 'urn:nuq:error:cap_reached'],
  ['nothing', undefined],
  ['a record without a type', { code: 'cap_reached' }],
])('%s is not a sourcing issue', (_case, error) => {
  expect(sourcingIssue(error)).toBeNull();
});

test('a duplicate problem gives its title as message and its candidates as matches', () => {
  // The empty `detail` makes the message fall back to the title, and the second candidate is
  // dropped because `mapCompanyMatch` returns null without an id.
  const error = problemOf('duplicate_company', {
    title: 'A similar company is already listed',
    detail: '',
    candidates: [
      {
        id: 'c1',
        name: { en: 'Sun' },
        legal_name: 'Sun Co',
        city: 'Yiwu',
        country: 'CN',
        kind: 'factory',
        status: 'live',
        similarity: 0.9,
      },
      { name: 'no id' },
    ],
  });
  expect(sourcingIssue(error)).toEqual({
    code: 'duplicate_company',
    message: 'A similar company is already listed',
    candidates: [
      {
        id: 'c1',
        name: { en: 'Sun' },
        legalName: 'Sun Co',
        city: 'Yiwu',
        country: 'CN',
        kind: 'factory',
        status: 'live',
        similarity: 0.9,
      },
    ],
  });
});

// The prefix of the type does not matter: `x:y:inbox_frozen` and a bare `company_limit` both give
// their code. The client error's own text is not used, since `sourcingIssue` looks for `detail`
// and `title` and finds neither.
test.each([
  [
    'a raw problem record with detail',
    { type: 'x:y:inbox_frozen', title: 'T', detail: 'Paused' },
    'inbox_frozen',
    'Paused',
  ],
  ['a bare type', { type: 'company_limit', title: 'One company' }, 'company_limit', 'One company'],
  [
    'a client error, which carries no problem',
    new MobileApiError('Over the cap', 429, 'cap_reached'),
    'cap_reached',
    '',
  ],
])('%s', (_case, error, code, message) => {
  expect(sourcingIssue(error)).toEqual({ code, message, candidates: [] });
});

// An absent title falls back to the code, but an empty one stays empty, because `??` replaces only
// null and undefined. An absent status becomes 409.
test.each([
  [{ code: 'cap_reached' }, { title: 'cap_reached', status: 409, message: 'cap_reached' }],
  [
    { code: 'cap_reached', title: '' },
    { title: '', status: 409, message: '' },
  ],
  [
    { code: 'cap_reached', title: 'Monthly RFQ cap reached', status: 429 },
    { title: 'Monthly RFQ cap reached', status: 429 },
  ],
])('sourcingProblem(%j)', (input, expected) => {
  const error = sourcingProblem(input);
  expect(error).toBeInstanceOf(ApiError);
  expect(error.code).toBe('cap_reached');
  expect(error.problem.type).toBe('urn:nuq:error:cap_reached');
  expect({ title: error.problem.title, status: error.status, message: error.message }).toMatchObject(expected);
  // Without candidates the member must be missing altogether, not present with the value
  // undefined.
  expect('candidates' in error.problem).toBe(false);
});

test('a built duplicate problem writes its candidates in wire form and reads back the same matches', () => {
  const candidates = [
    {
      id: 'c1',
      name: { en: 'Sun' },
      legalName: 'Sun Co',
      city: 'Yiwu',
      country: 'CN' as const,
      kind: 'trader' as const,
      status: 'approved' as const,
      similarity: 0.7,
    },
  ];
  const error = sourcingProblem({
    code: 'duplicate_company',
    title: 'A similar company is already listed',
    candidates,
  });
  expect(error.problem.candidates).toEqual([
    {
      id: 'c1',
      name: { en: 'Sun' },
      legal_name: 'Sun Co',
      city: 'Yiwu',
      country: 'CN',
      kind: 'trader',
      status: 'approved',
      similarity: 0.7,
    },
  ]);
  expect(sourcingIssue(error)?.candidates).toEqual(candidates);
});
