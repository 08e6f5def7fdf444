/*
 * Lists a company's members and asks for invite codes on request. The member read fills the rows,
 * while the invite is a separate request started from the footer, with its own error banner. A
 * received code appears below the members and is shared by pressing it. The two failures are kept
 * apart, so a failed invite does not hide the members.
 */
import { useEffect, useRef, useState } from 'react';
import { outsideText } from '../../../ui/ShownText';
import { useTabRead } from './useTabRead';

import { useI18n } from '../../../i18n/I18nProvider';
import { shareText } from '../../../services/shareText';
import { SectionHeader } from '../../../ui/Card';
import { Meta } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import type { CompanyInvite, CompanyMember } from '../../records';
import { fetchCompanyMembers, inviteCompanyMember } from '../../sourcingClient';
import { IssueBanner, ltrRun } from '../sourcingPieces';
import { useWorkspaceFooter } from '../useWorkspaceFooter';
import { memberRoleKey } from './workspaceRules';
import { WorkspaceList, type WorkspaceTabProps } from './WorkspaceList';

export function TeamTab({ colors, company, head, setFooter }: WorkspaceTabProps) {
  const { t } = useI18n();
  const [invite, setInvite] = useState<CompanyInvite | null>(null);
  const [error, setError] = useState<unknown>(null);
  // Tells a late invite answer whether the tab is still there to show it.
  const mounted = useRef(true);
  const companyId = company.id;

  const { rows: members, ...membersRead } = useTabRead<CompanyMember>(() => fetchCompanyMembers(companyId));

  useEffect(() => {
    // Set here as well as at creation: React's Strict Mode runs the cleanup and then the effect
    // again in development, and the ref would otherwise stay false and drop every answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each press asks for a new code; whichever answer arrives last is the one shown.
  const requestInvite = () => {
    // Clears only the old error. An invite already on show stays until a new one arrives, even if
    // this request fails.
    setError(null);
    void inviteCompanyMember(companyId, {}).then(
      (answer) => {
        if (mounted.current) setInvite(answer);
      },
      (failure: unknown) => {
        if (mounted.current) setError(failure);
      },
    );
  };

  // Keeps the first ten characters of the expiry, the calendar date in an ISO timestamp. It is
  // empty without an invite, when the row that uses it is not drawn.
  const expiry = invite ? `${t('company.team.inviteExpires')}: ${ltrRun(invite.expiresAt.slice(0, 10))}` : '';

  useWorkspaceFooter(setFooter, {
    primary: { label: t('company.team.invite'), onPress: requestInvite, testID: 'team-invite' },
  });

  return (
    <WorkspaceList
      colors={colors}
      testID="company-tab-team"
      head={head}
      read={membersRead}
      readTestID="team-read-error"
      top={
        <>
          <IssueBanner colors={colors} error={error} testID="team-error" />
          <SectionHeader colors={colors}>{t('company.team.title')}</SectionHeader>
        </>
      }
      rows={members}
      keyOf={(member) => member.principalId}
      renderRow={(member) => (
        <ListRow colors={colors} testID={`member-${member.principalId}`}>
          <ScanLine colors={colors} title={outsideText(member.displayName)} meta={t(memberRoleKey(member.role))} />
        </ListRow>
      )}
      bottom={
        <>
          {invite ? (
            <ListRow
              colors={colors}
              onPress={() => void shareText(invite.code)}
              accessibilityLabelPrefix={t('company.team.copy')}
              testID="team-invite-code"
            >
              <ScanLine colors={colors} title={t('company.team.inviteCode')} value={invite.code} meta={expiry} />
            </ListRow>
          ) : null}
          <Meta colors={colors}>{t('company.team.inviteHint')}</Meta>
        </>
      }
    />
  );
}
