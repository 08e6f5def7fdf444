// The sourcing failures that screens explain in their own words.
import { problemTypeCode } from '../api/mobileError';
import { ApiError, type Problem } from '../api/problem';
import { asList, asRecord, asString } from '../data/readers';
import { mapCompanyMatch } from './mappers';
import type { CompanyMatch } from './records';

export const SOURCING_ISSUE_CODES = [
  'duplicate_company',
  'full_access_required',
  'cap_reached',
  'plan_required',
  'sourcing_banned',
  'company_not_live',
  'inbox_frozen',
  'company_limit',
] as const;

export type SourcingIssueCode = (typeof SOURCING_ISSUE_CODES)[number];

export type SourcingIssue = {
  code: SourcingIssueCode;
  message: string;
  /** The similar companies of a duplicate problem. */
  candidates: CompanyMatch[];
};

export const PROBLEM_TYPE_PREFIX = 'urn:nuq:error:';

function isIssueCode(code: string): code is SourcingIssueCode {
  return (SOURCING_ISSUE_CODES as readonly string[]).includes(code);
}

/** The issue an error names, or null when its problem code is not one of the eight. */
export function sourcingIssue(error: unknown): SourcingIssue | null {
  const code = problemTypeCode(error);
  if (!isIssueCode(code)) return null;
  const problem = error instanceof ApiError ? error.problem : (asRecord(error) ?? {});
  const detail = asString(problem.detail);
  return {
    code,
    message: detail !== '' ? detail : asString(problem.title),
    candidates: asList(problem.candidates)
      .map(mapCompanyMatch)
      .filter((match): match is CompanyMatch => match !== null),
  };
}

export function sourcingIssueKey(code: string): string {
  return `sourcing.err.${code}`;
}

export type SourcingProblemInput = {
  code: string;
  title?: string;
  status?: number;
  candidates?: CompanyMatch[];
};

function candidateWire(match: CompanyMatch): Record<string, unknown> {
  return {
    id: match.id,
    name: { ...match.name },
    legal_name: match.legalName,
    city: match.city,
    country: match.country,
    kind: match.kind,
    status: match.status,
    similarity: match.similarity,
  };
}

/** The error of a sourcing problem, as the service would send it; `sourcingIssue` reads it back. */
export function sourcingProblem(input: SourcingProblemInput): ApiError {
  const problem: Problem = {
    type: `${PROBLEM_TYPE_PREFIX}${input.code}`,
    title: input.title ?? input.code,
    status: input.status ?? 409,
  };
  if (input.candidates) problem.candidates = input.candidates.map(candidateWire);
  return new ApiError(problem);
}
