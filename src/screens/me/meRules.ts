import type { RootRoutes } from '../../app/routes';
import type { TranslationKey } from '../../i18n/strings';
import { isAppRole, isLeadRole, waitingStatus } from '../../services/roles';
import { refusedStatus, roleHome } from '../roles/roleDoorTimeline';

/** A root route with its parameters, as the Me tab's rows open them. */
export type MeTarget = { [Name in keyof RootRoutes]: { name: Name; params?: RootRoutes[Name] } }[keyof RootRoutes];

type ProfileRole = { role: string; status: string };

export function roleStatusKey(status: string): TranslationKey {
  if (waitingStatus(status)) return 'account.role.waiting';
  if (refusedStatus(status)) return 'account.role.rejected';
  return 'account.role.ready';
}

/** The working area of a role; nothing for a text that is not an app role. */
export function openRole(role: string): MeTarget | undefined {
  if (!isAppRole(role)) return undefined;
  const home = roleHome(role);
  return home ? { name: home } : { name: 'RoleDoor', params: { role } };
}

/** The lead roles first, each group in list order. */
export function profileOrder<T extends ProfileRole>(roles: readonly T[]): T[] {
  return [...roles.filter((entry) => isLeadRole(entry.role)), ...roles.filter((entry) => !isLeadRole(entry.role))];
}

export function companyRowTitle(roles: readonly ProfileRole[]): TranslationKey {
  const owns = roles.some(
    (entry) => (entry.role === 'supplier' || entry.role === 'trader') && entry.status === 'approved',
  );
  return owns ? 'nav.company' : 'company.claimOrRegister';
}

/** The Missions link needs a translator role, whatever its status. */
export function showsMissionsLink(roles: readonly ProfileRole[]): boolean {
  return roles.some((entry) => entry.role === 'translator');
}

/** The link rows under the profiles, section by section, in order. */
export function meLinkSections(
  roles: readonly ProfileRole[],
): { title: TranslationKey; rows: { title: TranslationKey; target: MeTarget }[] }[] {
  const work: { title: TranslationKey; target: MeTarget }[] = [
    { title: 'me.applications', target: { name: 'ApplicationStatus' } },
    { title: 'me.leads', target: { name: 'Leads' } },
    ...(showsMissionsLink(roles) ? [{ title: 'nav.missions' as const, target: { name: 'Missions' as const } }] : []),
    { title: 'me.dashboard', target: { name: 'TranslatorDashboard' } },
    { title: 'me.cv', target: { name: 'CvCompleteness' } },
    { title: 'me.projects', target: { name: 'EmployerProjects' } },
  ];
  return [
    { title: 'me.applications', rows: work },
    {
      title: 'nav.sourcing',
      rows: [
        { title: 'nav.sourcing', target: { name: 'Sourcing' } },
        { title: companyRowTitle(roles), target: { name: 'CompanyHome' } },
      ],
    },
    {
      title: 'account.personInfo',
      rows: [
        { title: 'account.personInfo', target: { name: 'PersonSettings' } },
        { title: 'me.notices', target: { name: 'Notices' } },
        { title: 'me.wallet', target: { name: 'Wallet' } },
        { title: 'me.plans', target: { name: 'Plans' } },
      ],
    },
  ];
}
