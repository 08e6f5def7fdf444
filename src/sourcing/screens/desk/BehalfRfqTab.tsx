/*
 * Sends a request for quotation on behalf of a buyer. The user fills in a company id and a buyer,
 * then opens the form, and the footer changes from an open button to send and cancel. The form
 * does the sending: the footer calls it through a ref, and it reports back whether it is busy and
 * when it has sent. The company id reaches the form live, while the buyer is fixed at opening.
 */
import { useRef, useState } from 'react';

import { useI18n } from '../../../i18n/I18nProvider';
import { HairlineField } from '../../../ui/HairlineCells';
import { Body } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { RfqForm, type RfqFormHandle } from '../RfqForm';
import { useWorkspaceFooter, type WorkspaceFooter } from '../useWorkspaceFooter';
import { DeskList, type DeskTabProps } from './deskPieces';

export function BehalfRfqTab({ colors, head, setFooter }: DeskTabProps) {
  const { t } = useI18n();
  const [companyText, setCompanyText] = useState('');
  const [buyerText, setBuyerText] = useState('');
  // The buyer as it stood when the form opened: later edits of the tab's field do not reach the form.
  const [buyerAtOpen, setBuyerAtOpen] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Filled only while the form is mounted, hence the optional call in the send button.
  const form = useRef<RfqFormHandle>(null);
  // An id copied with a space around it would name no company.
  const companyId = companyText.trim();
  // Needs both: emptying the company field hides the form even though formOpen stays true, and
  // typing an id again brings up a newly mounted form.
  const showsForm = formOpen && companyId !== '';

  const footer: WorkspaceFooter = showsForm
    ? {
        primary: {
          label: t('sourcing.rfq.send'),
          onPress: () => void form.current?.send(),
          disabled: busy,
          loading: busy,
          testID: 'behalf-send',
        },
        secondary: {
          label: t('company.cancel'),
          // Closing unmounts the form, while the company and buyer fields keep their text because
          // their state lives in this tab.
          onPress: () => setFormOpen(false),
          disabled: busy,
          testID: 'behalf-cancel',
        },
      }
    : {
        primary: {
          label: t('sourcing.t.rfq.open'),
          onPress: () => {
            if (companyId === '') return;
            // Copied before the form opens, so its first render already has the buyer.
            setBuyerAtOpen(buyerText);
            setFormOpen(true);
          },
          disabled: companyId === '',
          testID: 'behalf-open',
        },
      };
  useWorkspaceFooter(setFooter, footer);

  return (
    <DeskList
      colors={colors}
      head={head}
      read={null}
      testID="desk-rfq"
      top={
        <>
          <Body colors={colors}>{t('sourcing.t.rfq.lead')}</Body>
          <HairlineField
            colors={colors}
            label={t('sourcing.t.rfq.company')}
            value={companyText}
            onChangeText={setCompanyText}
            isolateLtr
            foldsDigits
            autoCapitalize="none"
            testID="behalf-company"
          />
          <HairlineField
            colors={colors}
            label={t('sourcing.t.rfq.principal')}
            value={buyerText}
            onChangeText={setBuyerText}
            isolateLtr
            foldsDigits
            autoCapitalize="none"
            testID="behalf-buyer"
          />
          {sent ? (
            <ListRow colors={colors} testID="behalf-sent">
              <ScanLine colors={colors} title={t('sourcing.rfq.sent')} />
            </ListRow>
          ) : null}
          {showsForm ? (
            <RfqForm
              ref={form}
              colors={colors}
              companyId={companyId}
              onBehalfOf={buyerAtOpen}
              onBusyChange={setBusy}
              onSent={() => {
                // Closing the form here brings the open button back, and the sent row takes the
                // form's place.
                setSent(true);
                setFormOpen(false);
              }}
              testID="behalf-form"
            />
          ) : null}
        </>
      }
    />
  );
}
