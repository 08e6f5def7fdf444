import { ApiError } from '../../api/problem';

// The backend's failures carry no detail, so each error's message is its title alone. They stand
// for the service's own problem replies.
export function problem(code: string, status: number, title: string, extra: Record<string, unknown> = {}): ApiError {
  return new ApiError({ type: `urn:nuq:error:${code}`, title, status, ...extra }, { isServiceProblem: true });
}

export function notFound(thing: string): ApiError {
  return problem('not_found', 404, `${thing} not found`);
}
