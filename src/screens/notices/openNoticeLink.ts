/*
 * Turns a notice's link into a screen and opens it. Exact link forms are tried first, then a role
 * named by the link, then a loose word search.
 */
import { openRoute } from '../../app/navigation';
import { noticeRoleFromLink } from '../../services/notices';
import { parseSourcingLink, type LinkTarget } from '../../services/parseSourcingLink';

/** Where a notice's link leads, the first rule that matches; nothing for an empty or unknown link. */
export function noticeLinkTarget(link: string): LinkTarget | undefined {
  const routed = parseSourcingLink(link);
  if (routed) return routed;
  const role = noticeRoleFromLink(link);
  // These two roles have screens of their own, so they are checked before the general role screen.
  if (role === 'translator') return { screen: 'TranslatorDashboard' };
  if (role === 'employer') return { screen: 'EmployerProjects' };
  if (role) return { screen: 'RoleDoor', params: { role } };
  // Last resort: a link such as '/jobs/project-42' can still match by the word "project".
  const lower = link.toLowerCase();
  if (lower.includes('translator')) return { screen: 'TranslatorDashboard' };
  if (lower.includes('employer') || lower.includes('project')) return { screen: 'EmployerProjects' };
  return undefined;
}

const open = openRoute as (name: string, params?: object) => void;

export function openNoticeLink(link: string): void {
  const target = noticeLinkTarget(link);
  if (target) open(target.screen, target.params);
}
