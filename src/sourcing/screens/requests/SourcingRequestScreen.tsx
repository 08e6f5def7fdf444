/*
 * Reads one sourcing request by its id and shows it through RequestBody, with the footer bar drawn
 * here on the Screen. The body hands its actions up through setFooter and asks for a fresh read
 * through reload, so the footer state is the link between body and bar. The data has three cases:
 * undefined before an answer, null for a request that does not exist, and the request itself.
 */
import { useState } from 'react';

import { useI18n } from '../../../i18n/I18nProvider';
import type { ColorTokens } from '../../../theme/palette';
import { OperateBar } from '../../../ui/OperateBar';
import { Screen } from '../../../ui/Screen';
import { EmptyState, LoadState } from '../../../ui/StateViews';
import { fetchRequest } from '../../sourcingClient';
import { useKeyedRead } from '../../../ui/useKeyedRead';
import { ReadFailure } from '../sourcingPieces';
import type { WorkspaceFooter } from '../useWorkspaceFooter';
import { RequestBody } from './RequestBody';

export function SourcingRequestScreen({ colors, requestId }: { colors: ColorTokens; requestId: string }) {
  const { t } = useI18n();
  const [footer, setFooter] = useState<WorkspaceFooter | null>(null);
  // A read again keeps the request on screen until its answer replaces it; "not found" is the service's 404.
  const requestRead = useKeyedRead(() => fetchRequest(requestId), requestId);
  const request = requestRead.data;
  const { reread } = requestRead;
  const reload = () => void reread();

  // There is no bar until a mounted RequestBody supplies its actions, so loading and not-found
  // start without a footer.
  const bar = footer ? (
    <OperateBar colors={colors} layout="row" primary={footer.primary} secondary={footer.secondary} more={footer.more} />
  ) : undefined;

  return (
    <Screen colors={colors} chrome="none" testID="sourcing-request" footer={bar}>
      <ReadFailure colors={colors} error={requestRead.error} onRetry={reread} testID="request-error" />
      {request === undefined && requestRead.error === null ? (
        <LoadState colors={colors} rows={4} testID="request-loading" />
      ) : null}
      {request === null ? (
        <EmptyState
          colors={colors}
          icon="DocumentText"
          message={t('sourcing.requests.notFound')}
          testID="request-not-found"
        />
      ) : null}
      {request ? <RequestBody colors={colors} request={request} reload={reload} setFooter={setFooter} /> : null}
    </Screen>
  );
}
