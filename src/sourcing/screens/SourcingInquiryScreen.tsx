/*
 * Shows one RFQ and lets the viewer answer, accept, close or chat about it, depending on its
 * status and on whether the viewer is a party to it. A read by id fills the inquiry state; from
 * that record come the footer, the reply form, the answer and the contact. Pressing a footer
 * button runs one action, and the RFQ it returns replaces the record, so the screen moves on
 * without another read. The reply's numbers stay as typed text until sending, when they are first
 * checked and then turned into counts and cents.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import { COUNT_RULE, USD_PRICE_RULE, type NumberRule } from '../../data/readNumberText';
import { useI18n } from '../../i18n/I18nProvider';
import { formatUsd } from '../../services/money';
import { useSession } from '../../session/SessionProvider';
import type { ColorTokens } from '../../theme/palette';
import { space } from '../../theme/tokens';
import { SectionHeader } from '../../ui/Card';
import { HairlineChipRow, HairlineField } from '../../ui/HairlineCells';
import { Body, Meta } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { outsideRun } from '../../ui/ltrRun';
import { OperateBar, type FooterAction } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { outsideText } from '../../ui/ShownText';
import { EmptyState, LoadState } from '../../ui/StateViews';
import { Switch } from '../../ui/Switch';
import { useLatestRun } from '../../ui/useLatestRun';
import type { Inquiry, InquiryReply } from '../records';
import { acceptInquiry, closeInquiry, fetchInquiry, inquiryViewerId, replyInquiry } from '../sourcingClient';
import {
  FilterChip,
  IssueBanner,
  ReadFailure,
  contactMeta,
  inquiryStatusLabel,
  ltrRun,
  named,
  centsOrNull,
  invalidNumberFields,
  numberOrNull,
  sourcingMeta,
} from './sourcingPieces';

/**
 * The form's fields exactly as typed. Refused text is kept here too, so the user can correct it in
 * place.
 */
export type ReplyTexts = { moq: string; priceMin: string; priceMax: string; leadDays: string; note: string };

type NumberKey = Exclude<keyof ReplyTexts, 'note'>;

/** MOQ and lead days are whole numbers of at least 1; the two prices are dollars with cents, 0 or more. */
const REPLY_NUMBERS: Readonly<Record<NumberKey, NumberRule>> = {
  moq: COUNT_RULE,
  priceMin: USD_PRICE_RULE,
  priceMax: USD_PRICE_RULE,
  leadDays: COUNT_RULE,
};

/**
 * A constant because editedErrors compares with it to tell an order error from an error of the
 * upper price itself.
 */
const PRICE_ORDER_KEY = 'sourcing.inq.priceOrder';

/** The error of each number field of a reply that cannot go; the reply waits until there are none. */
export type ReplyErrors = Partial<Record<NumberKey, string>>;

/** Each field its rule refuses, and an upper price below the lower one, keyed to their error texts. */
export function replyNumberErrors(texts: ReplyTexts): ReplyErrors {
  // The order is compared only when both prices can be read, so a blank or refused one gives no
  // second error. Equal prices pass. With "12,345" and "20" the cents are 1234500 and 2000, and
  // the error goes to the upper price.
  const errors: ReplyErrors = {};
  for (const key of invalidNumberFields<NumberKey>(texts, REPLY_NUMBERS)) errors[key] = REPLY_NUMBERS[key].errorKey;
  const min = centsOrNull(texts.priceMin);
  const max = centsOrNull(texts.priceMax);
  if (min !== null && max !== null && min > max) errors.priceMax = PRICE_ORDER_KEY;
  return errors;
}

/** The errors left once a field is edited: its own, and the order of the prices when it is one of them. */
function editedErrors(errors: ReplyErrors, key: NumberKey): ReplyErrors {
  // Works on a copy, since the object passed in is React state. Editing the lower price removes an
  // order error from the upper one, but an upper price refused by its own rule keeps its error
  // until it is edited itself.
  const next = { ...errors };
  delete next[key];
  if ((key === 'priceMin' || key === 'priceMax') && next.priceMax === PRICE_ORDER_KEY) delete next.priceMax;
  return next;
}

/** The reply that "Send reply" sends: blank numbers as null, dollars turned into whole cents. */
export function buildReply(can: boolean, texts: ReplyTexts, sample: boolean): InquiryReply {
  // Text that cannot be read becomes null just like a blank field, so replyNumberErrors has to
  // come first; otherwise "abc" as a price would be sent as no price at all. An example of the
  // scaling: "1,500.5" becomes 150050.
  return {
    can,
    moq: numberOrNull(texts.moq, REPLY_NUMBERS.moq),
    priceMinUsd: centsOrNull(texts.priceMin),
    priceMaxUsd: centsOrNull(texts.priceMax),
    leadDays: numberOrNull(texts.leadDays, REPLY_NUMBERS.leadDays),
    sample,
    note: texts.note,
  };
}

/**
 * A party to the RFQ (its buyer, or the translator who sent it) must not answer it: a reply is the
 * company's acceptance, and the buyer's own Accept would then release the contact alone.
 */
function mayReply(inquiry: Pick<Inquiry, 'buyerPrincipalId' | 'sentByPrincipalId'>, viewerId: string): boolean {
  // Without a viewer id there is no telling whether the viewer is a party, so the answer is no.
  if (viewerId === '') return false;
  return inquiry.buyerPrincipalId !== viewerId && inquiry.sentByPrincipalId !== viewerId;
}

type Action = 'reply' | 'accept' | 'close' | 'chat';

/** The footer's actions for the RFQ's status; a party to a new RFQ may only close it. */
function inquiryFooter(inquiry: Inquiry, canReply: boolean): { primary?: Action; secondary?: Action } {
  // Declined and closed RFQs fall through to no actions, and so does an accepted one without a
  // conversation, as the chat button would have nothing to open.
  if (inquiry.status === 'new') return canReply ? { primary: 'reply', secondary: 'close' } : { primary: 'close' };
  if (inquiry.status === 'replied') return { primary: 'accept', secondary: 'close' };
  if (inquiry.status === 'accepted' && inquiry.conversationId !== '') return { primary: 'chat' };
  return {};
}

const ACTION_LABELS: Readonly<Record<Action, string>> = {
  reply: 'sourcing.inq.sendReply',
  accept: 'sourcing.inq.accept',
  close: 'sourcing.inq.close',
  chat: 'sourcing.inq.openChat',
};

function priceBand(reply: InquiryReply): string {
  // The band starts from the lower price, and the upper one is added when there is one: 330 and
  // 380 cents give "$3.30–$3.80". The left-to-right wrapping keeps the two amounts in this order
  // inside right-to-left text.
  if (reply.priceMinUsd === null) return '';
  const upper = reply.priceMaxUsd !== null ? `–${formatUsd(reply.priceMaxUsd)}` : '';
  return ltrRun(`${formatUsd(reply.priceMinUsd)}${upper}`);
}

const EMPTY_TEXTS: ReplyTexts = { moq: '', priceMin: '', priceMax: '', leadDays: '', note: '' };

export function SourcingInquiryScreen({ colors, inquiryId }: { colors: ColorTokens; inquiryId: string }) {
  const { t, locale } = useI18n();
  const { session } = useSession();
  const [inquiry, setInquiry] = useState<Inquiry | null>(null);
  // The id whose read has ended, well or badly. Comparing it with the inquiryId prop brings back
  // the placeholder in the very render where the id changes, so the previous RFQ is not shown
  // under the new id.
  const [doneFor, setDoneFor] = useState<string | null>(null);
  const [error, setError] = useState<unknown>(null);
  // Kept apart from error because the two are shown differently: a failed read takes the place of
  // the whole screen, while a failed action is a banner above an RFQ that is still there.
  const [readError, setReadError] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy shows its new value only in the next render. The ref
  // guards against a second press, and busy draws the buttons as disabled.
  const running = useRef(false);
  const [can, setCan] = useState(true);
  const [texts, setTexts] = useState<ReplyTexts>(EMPTY_TEXTS);
  const [numberErrors, setNumberErrors] = useState<ReplyErrors>({});
  const [sample, setSample] = useState(false);
  // Reads and actions both take their run from this one begin, and each checks isCurrent before it
  // stores a result, so an outdated answer does not overwrite a newer one.
  const begin = useLatestRun();
  // One action at a time, also for two presses that land before the buttons are redrawn disabled.
  const claimAction = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    return true;
  }, []);
  const releaseAction = useCallback(() => {
    running.current = false;
  }, []);

  // A read that finds nothing still succeeds, with a null inquiry, and leads to the "not found"
  // message; a rejected one sets readError. Both set doneFor, without which the placeholder would
  // stay.
  const load = useCallback(() => {
    const isCurrent = begin();
    fetchInquiry(inquiryId).then(
      (found) => {
        if (!isCurrent()) return;
        setInquiry(found);
        setError(null);
        setReadError(null);
        setDoneFor(inquiryId);
      },
      (failure: unknown) => {
        if (!isCurrent()) return;
        setInquiry(null);
        setReadError(failure);
        setDoneFor(inquiryId);
      },
    );
  }, [inquiryId, begin]);

  // load changes along with inquiryId, so the effect reads once on mount and again for each new
  // id.
  useEffect(load, [load]);

  // Clearing doneFor brings the placeholder back during the new read, because the id itself has
  // not changed.
  const retry = () => {
    setReadError(null);
    setDoneFor(null);
    load();
  };

  // The order of these three exits matters. Until the read has ended a null inquiry means nothing,
  // and after a failure it is null as well, so "not found" can be concluded only last.
  if (doneFor !== inquiryId) {
    return (
      <Screen colors={colors} chrome="none" testID="sourcing-inquiry">
        <LoadState colors={colors} testID="inquiry-loading" />
      </Screen>
    );
  }
  if (readError !== null) {
    // A failed read says nothing of the RFQ: not that it is missing.
    return (
      <Screen colors={colors} chrome="none" testID="sourcing-inquiry">
        <ReadFailure colors={colors} error={readError} onRetry={retry} testID="inquiry-read-error" />
      </Screen>
    );
  }
  if (!inquiry) {
    return (
      <Screen colors={colors} chrome="none" testID="sourcing-inquiry">
        <EmptyState colors={colors} icon="Messages2" message={t('sourcing.inq.notFound')} testID="inquiry-not-found" />
      </Screen>
    );
  }

  const current = inquiry;
  const canReply = mayReply(current, inquiryViewerId(session.principalId));
  const isReplyFormShown = current.status === 'new' && canReply;

  // Chat merely navigates, so it neither claims the action slot nor sets busy. The other actions
  // change the RFQ on the backend and go through the claim below.
  const act = async (action: Action) => {
    if (action === 'chat') {
      openRoute('MessageThread', { conversationId: current.conversationId });
      return;
    }
    // The check comes before the claim, so a refused reply returns without holding the buttons.
    // Storing the result even when it is empty also clears the errors of an earlier attempt.
    if (action === 'reply') {
      const refused = replyNumberErrors(texts);
      setNumberErrors(refused);
      if (Object.keys(refused).length > 0) return;
    }
    if (!claimAction()) return;
    setBusy(true);
    setError(null);
    const isCurrent = begin();
    try {
      const next =
        action === 'reply'
          ? await replyInquiry(current.id, buildReply(can, texts, sample))
          : action === 'accept'
            ? await acceptInquiry(current.id)
            : await closeInquiry(current.id);
      // The new status in the returned RFQ changes the footer and the form by itself. On failure
      // the record and the texts are left alone, so the user can press again.
      if (isCurrent()) setInquiry(next);
    } catch (failure) {
      if (isCurrent()) setError(failure);
    } finally {
      // Released whether or not the result was still current; tied to isCurrent, an outdated
      // action would leave the buttons disabled for good.
      releaseAction();
      setBusy(false);
    }
  };

  // A party to a new RFQ gets Close as the primary action with nothing beside it; the button below
  // then keeps the outline style, unlike other primary actions.
  const footer = inquiryFooter(current, canReply);
  // While an action runs, both buttons wait: a Close pressed mid-reply would race the reply.
  const button = (action: Action | undefined, isPrimary: boolean): FooterAction | undefined =>
    action && {
      label: t(ACTION_LABELS[action]),
      // The promise can be dropped because act catches a failed call itself and shows it in the
      // banner.
      onPress: () => void act(action),
      variant: isPrimary && !(action === 'close' && !footer.secondary) ? 'primary' : 'outline',
      disabled: busy,
      loading: busy && isPrimary,
      testID: `inquiry-${action}`,
    };

  // Builds on the latest texts instead of those of this render, so two edits in a row do not undo
  // each other.
  const setText = (key: keyof ReplyTexts) => (text: string) => setTexts((before) => ({ ...before, [key]: text }));
  const numberField = (key: NumberKey, label: string) => (
    <HairlineField
      colors={colors}
      label={label}
      value={texts[key]}
      onChangeText={(text) => {
        // Editing only takes errors away. New text is not judged until the next press on Reply, so
        // no error appears while a number is half typed.
        setNumberErrors((before) => editedErrors(before, key));
        setText(key)(text);
      }}
      error={numberErrors[key] !== undefined ? t(numberErrors[key]) : undefined}
      keyboardType="decimal-pad"
      isolateLtr
      testID={`reply-${key}`}
    />
  );

  const reply = current.reply;
  // The contact depends on the status as well as on the record: before acceptance it stays hidden
  // even if the RFQ carries one.
  const contact = current.status === 'accepted' ? current.contact : null;
  const hasFooter = footer.primary !== undefined;

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="sourcing-inquiry"
      footer={
        hasFooter ? (
          <OperateBar
            colors={colors}
            layout="row"
            primary={button(footer.primary, true)}
            secondary={button(footer.secondary, false)}
          />
        ) : undefined
      }
    >
      <IssueBanner colors={colors} error={error} testID="inquiry-error" />
      <ListRow colors={colors} testID="inquiry-head">
        <ScanLine
          colors={colors}
          title={outsideText(named(current.companyName, locale, current.product))}
          meta={sourcingMeta([
            outsideRun(current.product),
            current.qty !== null ? `${t('sourcing.rfq.qty')} ${ltrRun(String(current.qty))}` : '',
            outsideRun(current.destination),
            inquiryStatusLabel(current.status, t),
          ])}
        />
      </ListRow>
      {current.spec !== '' ? <Body colors={colors}>{outsideText(current.spec)}</Body> : null}
      {current.note !== '' ? <Body colors={colors}>{outsideText(current.note)}</Body> : null}
      {current.sentByPrincipalId !== '' ? <Meta colors={colors}>{t('sourcing.inq.sentOnBehalf')}</Meta> : null}
      {reply ? (
        <View style={styles.section} testID="inquiry-answer">
          <SectionHeader colors={colors}>{t('sourcing.inq.reply')}</SectionHeader>
          <ListRow colors={colors}>
            <ScanLine
              colors={colors}
              title={reply.can ? t('sourcing.inq.can') : t('sourcing.inq.cannot')}
              meta={sourcingMeta([
                reply.moq !== null ? `${t('sourcing.inq.moq')}: ${ltrRun(String(reply.moq))}` : '',
                reply.priceMinUsd !== null ? `${t('sourcing.inq.priceBand')}: ${priceBand(reply)}` : '',
              ])}
            />
          </ListRow>
          {reply.note !== '' ? <Body colors={colors}>{outsideText(reply.note)}</Body> : null}
        </View>
      ) : (
        <Meta colors={colors}>{t('sourcing.inq.waitingReply')}</Meta>
      )}
      {isReplyFormShown ? (
        <View style={styles.section} testID="reply-form">
          <SectionHeader colors={colors}>{t('sourcing.inq.replyForm')}</SectionHeader>
          <HairlineChipRow colors={colors} choice="single">
            <FilterChip
              colors={colors}
              label={t('sourcing.inq.can')}
              selected={can}
              onPress={() => setCan(true)}
              testID="reply-can"
            />
            <FilterChip
              colors={colors}
              label={t('sourcing.inq.cannot')}
              selected={!can}
              onPress={() => setCan(false)}
              testID="reply-cannot"
            />
          </HairlineChipRow>
          {numberField('moq', t('sourcing.inq.moq'))}
          {numberField('priceMin', t('sourcing.inq.priceMin'))}
          {numberField('priceMax', t('sourcing.inq.priceMax'))}
          {numberField('leadDays', t('sourcing.inq.leadDays'))}
          <HairlineField
            colors={colors}
            label={t('sourcing.inq.note')}
            value={texts.note}
            onChangeText={setText('note')}
            testID="reply-note"
          />
          <Switch
            colors={colors}
            label={t('sourcing.inq.sample')}
            value={sample}
            onValueChange={setSample}
            testID="reply-sample"
          />
        </View>
      ) : null}
      {contact ? (
        <ListRow colors={colors} testID="inquiry-contact">
          <ScanLine colors={colors} title={t('sourcing.inq.contactReleased')} meta={contactMeta(contact)} />
        </ListRow>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm },
});
