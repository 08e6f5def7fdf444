import { useCallback, useEffect, useState } from 'react';

import { useI18n } from '../../../i18n/I18nProvider';
import type { ColorTokens } from '../../../theme/palette';
import { OperateBar } from '../../../ui/OperateBar';
import { Screen } from '../../../ui/Screen';
import { EmptyState, LoadState } from '../../../ui/StateViews';
import { useLatestRun } from '../../../ui/useLatestRun';
import type { SourcingRequestDetail } from '../../records';
import { fetchRequest } from '../../sourcingClient';
import { IssueBanner } from '../sourcingPieces';
import type { WorkspaceFooter } from '../useWorkspaceFooter';
import { RequestBody } from './RequestBody';

export function SourcingRequestScreen({ colors, requestId }: { colors: ColorTokens; requestId: string }) {
  const { t } = useI18n();
  const [request, setRequest] = useState<SourcingRequestDetail | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [reloads, setReloads] = useState(0);
  const [footer, setFooter] = useState<WorkspaceFooter | null>(null);
  const begin = useLatestRun();
  const reload = useCallback(() => setReloads((count) => count + 1), []);

  useEffect(() => {
    const isCurrent = begin();
    // A read again keeps the request on screen until its answer replaces it.
    fetchRequest(requestId).then(
      (read) => {
        if (!isCurrent()) return;
        setRequest(read);
        setError(null);
        setLoaded(true);
      },
      (failure: unknown) => {
        if (!isCurrent()) return;
        setError(failure);
        setLoaded(true);
      },
    );
  }, [requestId, reloads, begin]);

  const bar = footer ? (
    <OperateBar colors={colors} layout="row" primary={footer.primary} secondary={footer.secondary} more={footer.more} />
  ) : undefined;

  return (
    <Screen colors={colors} chrome="none" testID="sourcing-request" footer={bar}>
      <IssueBanner colors={colors} error={error} testID="request-error" />
      {!loaded ? <LoadState colors={colors} rows={4} testID="request-loading" /> : null}
      {loaded && !request ? (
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
