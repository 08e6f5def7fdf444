/*
 * Lists outreach templates and, on a row press, asks for that template's text in the current
 * locale and hands it to the share service. Titles come from the list read, while the shared body
 * comes from the copy request, so a repeated press asks for it again. The row copied last carries
 * a mark, and a failure shows in a banner above the rows.
 */
import { useRef, useState } from 'react';

import { useI18n } from '../../../i18n/I18nProvider';
import { shareText } from '../../../services/shareText';
import { Meta } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { outsideText } from '../../../ui/ShownText';
import { EmptyState } from '../../../ui/StateViews';
import type { OutreachTemplate } from '../../records';
import { copyTemplate, fetchTemplates, pickI18n } from '../../sourcingClient';
import { useTabRead } from '../companyHome/useTabRead';
import { IssueBanner, sourcingMeta } from '../sourcingPieces';
import { channelLabel } from './deskRules';
import { DeskList, type DeskTabProps } from './deskPieces';

export function TemplatesTab({ colors, head }: DeskTabProps) {
  const { t, locale } = useI18n();
  const { rows, ...templatesRead } = useTabRead(fetchTemplates);
  // Holds a single id, so copying a second template takes the mark off the first.
  const [copiedId, setCopiedId] = useState<string | null>(null);
  const [copyError, setCopyError] = useState<unknown>(null);
  // One copy at a time: a second press while one is on its way would share twice.
  const copying = useRef(false);

  const copy = async (template: OutreachTemplate) => {
    if (copying.current) return;
    copying.current = true;
    setCopyError(null);
    try {
      const copied = await copyTemplate(template.id, locale);
      // Reached only once the copy is answered, so a failed one leaves the mark on the earlier
      // row. It comes ahead of the share, so the mark does not wait for the share to end.
      setCopiedId(template.id);
      await shareText(copied.body);
    } catch (failure) {
      setCopyError(failure);
    } finally {
      // The lock covers the share too: presses on other rows are dropped until it settles.
      copying.current = false;
    }
  };

  return (
    <DeskList
      colors={colors}
      head={head}
      testID="desk-templates"
      read={templatesRead}
      readTestID="templates-error"
      top={
        rows.length > 0 ? (
          <>
            <IssueBanner colors={colors} error={copyError} testID="templates-copy-error" />
            <Meta colors={colors}>{t('sourcing.t.templates.watermark')}</Meta>
          </>
        ) : null
      }
      empty={
        <EmptyState
          colors={colors}
          icon="DocumentText"
          message={t('sourcing.t.templates.empty')}
          testID="templates-empty"
        />
      }
      rows={rows}
      keyOf={(template) => template.id}
      renderRow={(template) => (
        <ListRow colors={colors} onPress={() => void copy(template)} testID={`template-${template.id}`}>
          <ScanLine
            colors={colors}
            title={outsideText(pickI18n(template.title, locale))}
            meta={sourcingMeta([
              channelLabel(template.channel, t),
              t(copiedId === template.id ? 'sourcing.t.templates.copied' : 'sourcing.t.templates.copy'),
            ])}
          />
        </ListRow>
      )}
    />
  );
}
