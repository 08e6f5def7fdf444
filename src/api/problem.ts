/** A problem document of the service ("application/problem+json"). */
export type Problem = {
  type: string;
  title: string;
  status: number;
  detail?: string;
  [member: string]: unknown;
};

/** What a call of the typed client gives back. */
export type CallResult<T = unknown> = {
  data?: T;
  error?: unknown;
  response?: Response;
  /** The "Idempotency-Key" the request carried, when it carried one. */
  idempotencyKey?: string;
};

export const INTERNAL_PROBLEM_TYPE = 'urn:nuq:error:internal';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The code of a problem type: the text after its last ":"; "internal" when there is no type. */
export function codeOfType(type: string): string {
  if (type === '') return 'internal';
  return type.slice(type.lastIndexOf(':') + 1);
}

export function problemCode(problem: unknown): string {
  const type = isObject(problem) ? problem.type : undefined;
  return typeof type === 'string' ? codeOfType(type) : 'internal';
}

const PROBLEM_MEDIA_TYPE = 'application/problem+json';

// The problems the client writes itself: carried by a reply of the service's media type (the 401 whose
// refresh failed), they are still no word of the service.
const clientProblems = new WeakSet<object>();

/**
 * Whether an error reply is the service's own problem document: sent as "application/problem+json"
 * with a type that names a code. A proxy's page, a plain JSON body, a body that cannot be read and a
 * failure without a reply are not: they say nothing of whether the service acted.
 */
export function isServiceProblemReply(body: unknown, reply: Response | undefined): boolean {
  if (!reply || !isObject(body) || clientProblems.has(body)) return false;
  const media = (reply.headers.get('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase();
  const type = body.type;
  return media === PROBLEM_MEDIA_TYPE && typeof type === 'string' && type !== '' && codeOfType(type) !== '';
}

/** How an error came about, beside its problem. */
export type ErrorOrigin = {
  /** The reply was the service's own problem document (`isServiceProblemReply`). */
  isServiceProblem?: boolean;
  /** The "Idempotency-Key" of the request the reply answered, when it carried one. */
  idempotencyKey?: string;
};

/** A body that already looks like a problem is kept as it is; anything else becomes an internal problem. */
export function toProblem(body: unknown, reply?: Response): Problem {
  if (isObject(body) && 'type' in body && 'status' in body) return body as Problem;
  const problem: Problem = {
    type: INTERNAL_PROBLEM_TYPE,
    title: reply?.statusText ? reply.statusText : 'Request failed',
    status: reply ? reply.status : 0,
  };
  if (typeof body === 'string') problem.detail = body;
  return problem;
}

/**
 * The problem of a reply that gives the call nothing to use: a success whose body cannot be read, or
 * a rejected token whose refresh failed. Its title is empty, so each screen shows its own words for
 * the failure instead of a parser's or the service's.
 */
export function unreadableProblem(reply: Response): Problem {
  const problem: Problem = { type: INTERNAL_PROBLEM_TYPE, title: '', status: reply.status };
  clientProblems.add(problem);
  return problem;
}

function messageOf(problem: Problem): string {
  const title = typeof problem.title === 'string' ? problem.title : 'Request failed';
  const detail = problem.detail;
  return typeof detail === 'string' && detail !== '' ? `${title}: ${detail}` : title;
}

/** The error the sourcing data throws for an error reply. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly problem: Problem;
  readonly code: string;
  readonly status: number;
  readonly isServiceProblem: boolean;
  readonly idempotencyKey: string | undefined;

  constructor(problem: Problem, origin: ErrorOrigin = {}) {
    super(messageOf(problem));
    Object.setPrototypeOf(this, new.target.prototype);
    this.problem = problem;
    this.code = problemCode(problem);
    this.status = problem.status;
    this.isServiceProblem = origin.isServiceProblem === true;
    this.idempotencyKey = origin.idempotencyKey;
  }
}

/** True when the call ended with an error reply (an empty or null error body included). */
export function carriesError(result: CallResult): boolean {
  if ('error' in result && result.error !== undefined) return true;
  return result.response !== undefined && !result.response.ok;
}

export function unwrap<T>(result: CallResult<T>): T | undefined {
  if (carriesError(result)) {
    const body = result.error === undefined ? '' : result.error;
    throw new ApiError(toProblem(body, result.response), {
      isServiceProblem: isServiceProblemReply(body, result.response),
      idempotencyKey: result.idempotencyKey,
    });
  }
  return result.data;
}
