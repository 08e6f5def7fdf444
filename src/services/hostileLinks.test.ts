import { startFakeService } from '../api/testing/fakeService';
import { noticeLinkTarget } from '../screens/notices/openNoticeLink';
import { parseGrowthIntent } from '../session/linkIntents';
import {
  claimCompany,
  completeLesson,
  fetchCompany,
  fetchCompanyCard,
  fetchInquiry,
  fetchRequest,
  fetchRequestDraft,
  joinCompany,
} from '../sourcing/sourcingClient';
import { fetchHireCard } from './growth';
import hostile from './hostileLinks.json';
import { fetchMessages } from './messages';
import { parseSourcingLink } from './parseSourcingLink';
import { APP_ROLES } from './roles';

type Spelled = string | { prefix: string; repeat: string; times: number; suffix?: string };

const spell = (link: Spelled) =>
  typeof link === 'string' ? link : link.prefix + link.repeat.repeat(link.times) + (link.suffix ?? '');

const LINKS = (hostile.links as [Spelled, string | null][]).map(
  ([link, screen]) => [spell(link), screen] as [string, string | null],
);
// Test names stay readable for the 10,000-character links.
const CASES = LINKS.map(([link, screen]): [string, string, string | null] => [
  link.length > 60 ? `${link.slice(0, 40)}… (${link.length})` : link,
  link,
  screen,
]);

/**
 * What each screen asks of the service first, and the path its ids take there; the screen asks
 * only once it holds the parameter named last (a join screen without a code waits for one).
 */
const SERVICE_CALLS: Record<
  string,
  [template: string, call: (params: Record<string, string>) => Promise<unknown>, needs?: string]
> = {
  CompanyCard: ['/c/{companyId}/card', (p) => fetchCompanyCard(p.companyId)],
  CompanyClaim: [
    '/sourcing/companies/{companyId}/claim',
    (p) => claimCompany(p.companyId!, { code: p.code, licenceRef: 'L' }),
  ],
  SourcingCompany: ['/sourcing/companies/{companyId}', (p) => fetchCompany(p.companyId)],
  SourcingRequest: ['/sourcing/requests/{requestId}', (p) => fetchRequest(p.requestId)],
  SourcingRequestCode: ['/sourcing/requests/by-code/{code}', (p) => fetchRequestDraft(p.code)],
  SourcingInquiry: ['/sourcing/inquiries/{inquiryId}', (p) => fetchInquiry(p.inquiryId)],
  TrainingLesson: ['/sourcing/training/{lessonId}/complete', (p) => completeLesson(p.lessonId!)],
  MessageThread: ['/conversations/{conversationId}/messages', (p) => fetchMessages(p.conversationId!)],
  CompanyJoin: ['/sourcing/companies/join', (p) => joinCompany(p.code!), 'code'],
  Hire: ['/hire/{token}', (p) => fetchHireCard(p.token!)],
};

// The shape a code or id taken from a link must have; anything else is dropped as the link is read.
const LINK_VALUE = /^[A-Za-z0-9_-]{1,64}$/;

// Values that would step out of their place in a path, or turn a record's path into another one.
const isSafeIdentifier = (value: string) =>
  value !== '' && value !== '.' && value !== '..' && !value.includes('/') && !value.includes('\\');

/**
 * Runs the screen's first service call over the fake transport and gives the paths it sent;
 * null when the screen has no such call or does not make it with these parameters.
 */
async function sentPaths(screen: string, params: Record<string, string>): Promise<string[] | null> {
  const entry = SERVICE_CALLS[screen];
  if (!entry || (entry[2] !== undefined && params[entry[2]] === undefined)) return null;
  const { fake, stop } = startFakeService();
  try {
    await entry[1](params).catch(() => undefined);
    return fake.requests.map((request) => request.path);
  } finally {
    stop();
  }
}

function expectEncoded(screen: string, params: Record<string, string>, paths: string[]) {
  const template = SERVICE_CALLS[screen]?.[0];
  if (!template) return;
  const expected = template.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(params[name] ?? ''));
  for (const path of paths) expect(path).toBe(expected);
}

describe.each(CASES)('the hostile link %s', (_name, link, screen) => {
  it('opens only the screen its path names, with ids that stay in their place', async () => {
    const target = parseSourcingLink(link);
    expect(target?.screen ?? null).toBe(screen);
    if (!target) return;
    for (const key of ['companyId', 'requestId', 'inquiryId', 'conversationId', 'lessonId']) {
      const value = target.params?.[key];
      if (value !== undefined) expect(isSafeIdentifier(value)).toBe(true);
    }
    if (target.params?.companyId !== undefined) expect(target.params.companyId).toMatch(LINK_VALUE);
    if (target.screen.startsWith('Company') && target.params?.code !== undefined) {
      expect(target.params.code).toMatch(LINK_VALUE);
    }
    const paths = await sentPaths(target.screen, target.params ?? {});
    if (paths === null) return;
    expect(paths.length).toBeGreaterThan(0);
    expectEncoded(target.screen, target.params ?? {}, paths);
  });

  it('opens from a notice the same screen, or a role screen only', () => {
    const routed = parseSourcingLink(link);
    const target = noticeLinkTarget(link);
    if (routed) expect(target).toEqual(routed);
    else if (target) {
      expect(['TranslatorDashboard', 'EmployerProjects', 'RoleDoor']).toContain(target.screen);
      if (target.params) expect(APP_ROLES).toContain(target.params.role);
    }
  });

  it('keeps only intent values of the shape of a code or id, and its ids reach their paths encoded', async () => {
    const intent = parseGrowthIntent(link);
    for (const value of Object.values(intent)) expect(value).toMatch(LINK_VALUE);
    for (const [screen, params] of [
      ['CompanyCard', { companyId: intent.companyId }],
      ['Hire', { token: intent.hire }],
    ] as const) {
      const value = Object.values(params)[0];
      if (value === undefined) continue;
      expect(['', '.', '..']).not.toContain(value);
      const paths = (await sentPaths(screen, params as Record<string, string>)) ?? [];
      expect(paths.length).toBeGreaterThan(0);
      expectEncoded(screen, params as Record<string, string>, paths);
    }
  });
});

test('the table holds at least 50 links', () => {
  expect(LINKS.length).toBeGreaterThanOrEqual(50);
});
