import { nuqPublicOrigin } from '../config/config';
import { isLinkValue } from './linkValue';

/** A root-stack route with its parameters; `params` is absent for routes that take none. */
export type LinkTarget = { screen: string; params?: Record<string, string> };

type Context = { values: Record<string, string>; claim: string; company: string };
type Rule = { pattern: string; target: (context: Context) => LinkTarget | null };

const plain =
  (screen: string, params?: Record<string, string>) =>
  ({ values }: Context): LinkTarget =>
    withParams(screen, { ...values, ...params });

function withParams(screen: string, params: Record<string, string>): LinkTarget {
  const kept = Object.entries(params).filter(([, value]) => value !== '');
  return kept.length === 0 ? { screen } : { screen, params: Object.fromEntries(kept) };
}

// Tried in this order: the more specific path first ("/t/sourcing" before "/sourcing", by-code before an id).
const RULES: Rule[] = [
  { pattern: '/sourcing/requests/by-code/{code}', target: plain('SourcingRequestCode') },
  { pattern: '/sourcing/requests/{requestId}', target: plain('SourcingRequest') },
  { pattern: '/sourcing/inquiries/{inquiryId}', target: plain('SourcingInquiry') },
  { pattern: '/sourcing/c/{companyId}', target: plain('SourcingCompany') },
  { pattern: '/sourcing/packages', target: plain('SourcingPackages') },
  { pattern: '/sourcing/inquiries', target: plain('SourcingInquiries') },
  { pattern: '/sourcing/requests', target: plain('SourcingRequests') },
  { pattern: '/t/sourcing', target: plain('TranslatorSourcing') },
  { pattern: '/sourcing', target: plain('Sourcing') },
  { pattern: '/company/inbox', target: plain('CompanyHome', { tab: 'inbox' }) },
  {
    pattern: '/company/claim',
    // The company comes from the query, not a segment, so it gets the same check here.
    target: ({ claim, company }) =>
      company === '' || isLinkValue(company) ? withParams('CompanyClaim', { companyId: company, code: claim }) : null,
  },
  { pattern: '/company/apply', target: plain('CompanyApply') },
  { pattern: '/company/join', target: ({ claim }) => withParams('CompanyJoin', { code: claim }) },
  { pattern: '/company', target: plain('CompanyHome') },
  { pattern: '/t/training/{lessonId}', target: plain('TrainingLesson') },
  { pattern: '/t/training', target: plain('Training') },
  { pattern: '/t/sourcing/tasks', target: plain('TranslatorSourcing', { tab: 'tasks' }) },
  { pattern: '/t/missions', target: plain('Missions') },
  {
    pattern: '/c/{companyId}',
    target: ({ values, claim }) =>
      claim === ''
        ? withParams('CompanyCard', values)
        : withParams('CompanyClaim', { companyId: values.companyId ?? '', code: claim }),
  },
  { pattern: '/messages/{conversationId}', target: plain('MessageThread') },
];

type CompiledRule = Rule & { regex: RegExp; names: string[] };

const COMPILED: CompiledRule[] = RULES.map((rule) => {
  const names: string[] = [];
  const source = rule.pattern
    .split(/(\{[a-zA-Z]+\})/)
    .map((part) => {
      if (part.startsWith('{')) {
        names.push(part.slice(1, -1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return { ...rule, names, regex: new RegExp(`${source}$`, 'i') };
});

function decodeOrKeep(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A decoded id that could step out of its place in a path is refused; a company id must be a link value too. */
function isSafeIdentifier(name: string, value: string): boolean {
  if (name === 'companyId') return isLinkValue(value);
  return value !== '.' && value !== '..' && !value.includes('/') && !value.includes('\\');
}

/** The claim code: "claim", else "code"; one that is not a link value is dropped. */
function claimCode(query: URLSearchParams): string {
  const code = query.get('claim') || query.get('code') || '';
  return isLinkValue(code) ? code : '';
}

function trimPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function splitLink(link: string): { path: string; query: URLSearchParams } {
  try {
    const url = new URL(link, `${nuqPublicOrigin()}/`);
    return { path: trimPath(url.pathname), query: url.searchParams };
  } catch {
    const [path = '', query = ''] = link.split('?');
    return { path: trimPath(path), query: new URLSearchParams(query) };
  }
}

/** The app screen for a public-site link (a full URL or a bare path), or null. */
export function parseSourcingLink(link: string | null | undefined): LinkTarget | null {
  if (!link) return null;
  const { path, query } = splitLink(link);
  const claim = claimCode(query);
  const company = query.get('company') ?? '';
  for (const rule of COMPILED) {
    const match = rule.regex.exec(path);
    if (!match) continue;
    const values: Record<string, string> = {};
    for (const [i, name] of rule.names.entries()) {
      const value = decodeOrKeep(match[i + 1] ?? '');
      if (!isSafeIdentifier(name, value)) return null;
      values[name] = value;
    }
    return rule.target({ values, claim, company });
  }
  return null;
}
