import {
  ApiError,
  type CallResult,
  carriesError,
  codeOfType,
  type ErrorOrigin,
  isServiceProblemReply,
} from './problem';

/** The error the client core throws for an error reply. */
export class MobileApiError extends Error {
  override name = 'MobileApiError';
  readonly status: number;
  readonly code: string;
  readonly isServiceProblem: boolean;
  /** The "Idempotency-Key" of the request whose reply this is, when it carried one. */
  readonly idempotencyKey: string | undefined;

  constructor(message: string, status = 0, code = 'internal', origin: ErrorOrigin = {}) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.status = status;
    this.code = code;
    this.isServiceProblem = origin.isServiceProblem === true;
    this.idempotencyKey = origin.idempotencyKey;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function toMobileError(error: unknown, reply?: Response, idempotencyKey?: string): MobileApiError {
  const replyStatus = reply ? reply.status : 0;
  if (!isRecord(error) || typeof error.type !== 'string') {
    const origin = { idempotencyKey };
    if (error instanceof Error && error.message !== '') {
      return new MobileApiError(error.message, replyStatus, 'internal', origin);
    }
    // a plain-text body is never shown: it may be an HTML error page
    return new MobileApiError(reply?.statusText ? reply.statusText : 'Request failed', replyStatus, 'internal', origin);
  }
  const title = typeof error.title === 'string' ? error.title : 'Request failed';
  const message = typeof error.detail === 'string' && error.detail !== '' ? error.detail : title;
  const status = typeof error.status === 'number' ? error.status : replyStatus;
  return new MobileApiError(message, status, codeOfType(error.type), {
    isServiceProblem: isServiceProblemReply(error, reply),
    idempotencyKey,
  });
}

export function unwrapResult<T>(result: CallResult<T>): T | undefined {
  if (carriesError(result)) throw toMobileError(result.error, result.response, result.idempotencyKey);
  return result.data;
}

/** The problem code carried by an error or a raw problem document; the empty text otherwise. */
export function problemTypeCode(value: unknown): string {
  if (value instanceof ApiError) return value.code;
  if (value instanceof MobileApiError) return value.code;
  if (isRecord(value) && typeof value.type === 'string') return codeOfType(value.type);
  return '';
}

/**
 * A failed reply that was not the service's own problem document (a proxy's or server's page, a body
 * cut off, a record missing from a success): its words are a status line or the page itself, never
 * anything to show the user.
 */
function isWordlessReply(value: unknown): boolean {
  return (
    (value instanceof MobileApiError || value instanceof ApiError) &&
    value.status > 0 &&
    !value.isServiceProblem &&
    value.code === 'internal'
  );
}

/** The text a banner shows for whatever a screen caught. */
export function problemMessage(value: unknown, fallback: string): string {
  if (isWordlessReply(value)) return fallback;
  if (value instanceof MobileApiError) return value.message !== '' ? value.message : fallback;
  if (isRecord(value) && typeof value.type === 'string') {
    if (typeof value.detail === 'string' && value.detail !== '') return value.detail;
    if (typeof value.title === 'string' && value.title !== '') return value.title;
    return fallback;
  }
  if (value instanceof Error && value.message !== '') return value.message;
  return fallback;
}
