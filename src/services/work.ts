import { unwrapResult } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import { asList } from '../data/readers';
import { mapApplicant, mapTimesheet, type Applicant, type TimesheetEntry } from '../data/workMappers';
import type { AppRole } from '../session/sessionView';
import {
  defaultTranslatorForm,
  submitTranslatorRequest as submitRequestForm,
  type TranslatorFormSeed,
} from './translatorRequest';

export { defaultRequestBody, defaultRequestStart } from './translatorRequest';
export { mapApplicant, mapTimesheet } from '../data/workMappers';

/**
 * Claims a role as the primary one at the service. No sample branch: callers send it in api mode only.
 * Never fails; the service's answer does not change what the app does next.
 */
export async function claimRole(role: AppRole): Promise<void> {
  try {
    const client = await getNuqClient();
    unwrapResult(await client.POST('/me/roles', { body: { role, primary: true, source: 'onboarding' } }));
  } catch {
    // swallowed on purpose
  }
}

type Method = 'GET' | 'POST' | 'DELETE';

/** One call of the service; ids reach the path only as encoded path parameters. */
async function call(method: Method, path: string, pathParams: Record<string, string>, body?: object): Promise<unknown> {
  const client = await getNuqClient();
  const options = body === undefined ? { params: { path: pathParams } } : { params: { path: pathParams }, body };
  return unwrapResult(await client[method](path, options));
}

function mapList<T>(reply: unknown, map: (row: unknown, position: number) => T | null): T[] {
  const rows: T[] = [];
  asList(reply).forEach((row, position) => {
    const mapped = map(row, position);
    if (mapped !== null) rows.push(mapped);
  });
  return rows;
}

export async function applyToJob(jobId: string, coverNote = ''): Promise<void> {
  await call('POST', '/jobs/{jobId}/apply', { jobId }, { cover_note: coverNote });
}

export async function withdrawApplication(jobId: string): Promise<void> {
  await call('DELETE', '/jobs/{jobId}/application', { jobId });
}

/** The project behind a job, unmapped: the caller maps it with `mapProject`. */
export async function fetchProject(jobId: string): Promise<unknown> {
  return call('GET', '/jobs/{jobId}', { jobId });
}

export async function fetchApplicants(projectId: string): Promise<Applicant[]> {
  return mapList(await call('GET', '/projects/{projectId}/applicants', { projectId }), mapApplicant);
}

export async function selectApplicant(projectId: string, applicationId: string): Promise<void> {
  await call('POST', '/projects/{projectId}/select', { projectId }, { application_id: applicationId });
}

export async function respondToOffer(projectId: string, accept: boolean, reason?: string): Promise<void> {
  await call('POST', '/projects/{projectId}/respond', { projectId }, { accept, reason: reason ?? '' });
}

export async function startProject(projectId: string): Promise<void> {
  await call('POST', '/projects/{projectId}/start', { projectId });
}

export async function finishProject(projectId: string): Promise<void> {
  await call('POST', '/projects/{projectId}/finish', { projectId });
}

export async function confirmProject(projectId: string): Promise<void> {
  await call('POST', '/projects/{projectId}/confirm', { projectId });
}

export async function cancelProject(projectId: string, reason: string): Promise<void> {
  await call('POST', '/projects/{projectId}/cancel', { projectId }, { reason });
}

export async function rateProject(projectId: string, rateeId: string, score: number, comment = ''): Promise<void> {
  await call('POST', '/projects/{projectId}/ratings', { projectId }, { ratee_id: rateeId, score, comment });
}

export async function openDispute(projectId: string, reason: string, details = ''): Promise<void> {
  await call('POST', '/projects/{projectId}/disputes', { projectId }, { reason, details });
}

export async function fetchTimesheets(projectId: string): Promise<TimesheetEntry[]> {
  return mapList(await call('GET', '/projects/{projectId}/timesheets', { projectId }), (row) => mapTimesheet(row));
}

export async function logTime(projectId: string, workDate: string, minutes: number, note = ''): Promise<void> {
  await call('POST', '/projects/{projectId}/timesheets', { projectId }, { work_date: workDate, minutes, note });
}

export async function decideTimesheet(entryId: string, approve: boolean): Promise<void> {
  await call('POST', '/timesheets/{entryId}/decide', { entryId }, { approve });
}

export async function reportNoShow(projectId: string, translatorId: string, reason: string): Promise<void> {
  await call('POST', '/projects/{projectId}/no-show', { projectId }, { translator_id: translatorId, reason });
}

/**
 * Files an interpreter request from a partial form (country, start, days and city): the rest of the
 * form takes its defaults. Resolves to the id of the order to pay. The key is the caller's for
 * this attempt.
 */
export async function submitTranslatorRequest(seed: TranslatorFormSeed, idempotencyKey: string): Promise<string> {
  return submitRequestForm(defaultTranslatorForm(seed), idempotencyKey);
}
