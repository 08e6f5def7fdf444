// Stand-in for the client core's ApiError until it lands in src/api.
export type Problem = { type?: string; title?: string; status?: number; detail?: string; [member: string]: unknown };

export class ApiError extends Error {
  readonly problem: Problem;
  readonly code: string;
  readonly status: number;

  constructor(problem: Problem) {
    const title = typeof problem.title === 'string' ? problem.title : '';
    const detail = typeof problem.detail === 'string' ? problem.detail : '';
    super(detail ? `${title}: ${detail}` : title);
    this.name = 'ApiError';
    this.problem = problem;
    const type = typeof problem.type === 'string' ? problem.type : '';
    // Keeps what follows the last colon, so urn:nuq:error:not_found becomes not_found. A type
    // without a colon is kept whole, because lastIndexOf gives -1 and the slice then starts at 0.
    this.code = type ? type.slice(type.lastIndexOf(':') + 1) : 'internal';
    // A reply without a numeric status reads as 0, which matches no HTTP status.
    this.status = typeof problem.status === 'number' ? problem.status : 0;
  }
}
