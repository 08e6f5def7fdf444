/*
 * Collects the text of a request for quotation and turns it into an InquiryInput when the host
 * calls `send` through the ref. Edits and product picks go through `update`, which keeps a ref and
 * the rendered state in step; `send` reads the ref, checks the quantity and the product, and stops
 * with visible errors if either fails. Otherwise it calls `createInquiry`, hands the result to
 * `onSent`, and reports the start and end of the request through `onBusyChange`. A failed request
 * leaves the typed values in place and shows its error in the banner.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { COUNT_RULE } from '../../data/readNumberText';
import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { space } from '../../theme/tokens';
import { HairlineChipRow, HairlineField } from '../../ui/HairlineCells';
import { Body, Meta } from '../../ui/kitPieces';
import { outsideText } from '../../ui/ShownText';
import { ErrorSummary } from '../../ui/StateViews';
import type { InquiryInput } from '../inputs';
import type { CompanyProduct, Inquiry } from '../records';
import { createInquiry } from '../sourcingClient';
import { FilterChip, IssueBanner, invalidNumberFields, named, numberOrNull } from './sourcingPieces';

/**
 * Applied on each edit, again when the input is built, and as the field's `maxLength`; all three
 * must use the same number.
 */
const RFQ_NOTE_MAX = 500;

/** What the host calls from its own footer. */
export type RfqFormHandle = { send: () => Promise<void> };

/**
 * Every value is kept as the text in the field, with an empty string for "not given"; parsing and
 * trimming wait until the send. The keys also form the field test ids, such as `rfq-form-qty`, so
 * renaming one changes those ids.
 */
export type RfqFormValues = {
  productId: string;
  product: string;
  qty: string;
  spec: string;
  destination: string;
  neededBy: string;
  note: string;
  onBehalf: string;
};

/** The RFQ as the form's values describe it; null when no product is typed or picked. */
function buildRfqInput(
  companyId: string,
  values: RfqFormValues,
  products: readonly CompanyProduct[],
  locale: string,
): InquiryInput | null {
  // An id that is not in `products` leaves this undefined, and then only typed text can name the
  // product.
  const picked = values.productId !== '' ? products.find((item) => item.id === values.productId) : undefined;
  const typed = values.product.trim();
  // Typed text goes before the picked title. With "Kettle 3L" picked, " Kettle 3L, red lid " sends
  // "Kettle 3L, red lid", while an emptied field falls back to "Kettle 3L".
  const product = typed !== '' ? typed : picked ? named(picked.title, locale).trim() : '';
  if (product === '') return null;
  const input: InquiryInput = { companyId, product };
  if (values.productId !== '') input.productId = values.productId;
  // A blank quantity leaves `qty` out. `send` checks the same text with the same rule and does not
  // use this input when the quantity is invalid.
  const qty = numberOrNull(values.qty, COUNT_RULE);
  if (qty !== null) input.qty = qty;
  const optional = { spec: values.spec, destination: values.destination, neededBy: values.neededBy } as const;
  // Blank texts are skipped, so the key is absent from the input and not sent as an empty string.
  for (const [key, text] of Object.entries(optional) as [keyof typeof optional, string][]) {
    if (text.trim() !== '') input[key] = text.trim();
  }
  // The trim comes before the cut, so blanks at the edges do not use up any of the 500 characters.
  const note = values.note.trim().slice(0, RFQ_NOTE_MAX);
  if (note !== '') input.note = note;
  if (values.onBehalf.trim() !== '') input.onBehalfOf = values.onBehalf.trim();
  return input;
}

export type RfqFormProps = {
  colors: ColorTokens;
  companyId: string;
  /** The products offered for picking; the host passes only those it offers. */
  products?: readonly CompanyProduct[];
  /** When given, even empty, the buyer principal id field shows and starts with it. */
  onBehalfOf?: string;
  onSent: (inquiry: Inquiry) => void;
  /**
   * Gets true just before the request and false once it has settled, whether it worked or not. A
   * send that is refused or ignored does not call it.
   */
  onBusyChange?: (busy: boolean) => void;
  ref?: Ref<RfqFormHandle>;
  testID?: string;
};

/** The RFQ form without buttons: its host sends it through `send` and follows `onBusyChange`. */
export function RfqForm({
  colors,
  companyId,
  products = [],
  onBehalfOf,
  onSent,
  onBusyChange,
  ref,
  testID = 'rfq-form',
}: RfqFormProps) {
  const { t, locale } = useI18n();
  // The initial values are read on the first render only, so a later change of `onBehalfOf` does
  // not replace what the field holds.
  const [values, setValues] = useState<RfqFormValues>({
    productId: '',
    product: '',
    qty: '',
    spec: '',
    destination: '',
    neededBy: '',
    note: '',
    onBehalf: onBehalfOf ?? '',
  });
  const [error, setError] = useState<unknown>(null);
  const [productRequired, setProductRequired] = useState(false);
  // Kept apart from `productRequired` so that both errors can show together after one send.
  const [qtyInvalid, setQtyInvalid] = useState(false);
  // Read by `send`, which may run before a render has caught up with the last keystroke.
  const latest = useRef(values);
  // Writes the ref first and then the state. Two changes made before a render therefore build on
  // each other; changing a copy taken from the last render would lose the first.
  const update = (change: (current: RfqFormValues) => RfqFormValues) => {
    latest.current = change(latest.current);
    setValues(latest.current);
  };
  // A ref and not state, because a second call can arrive before a render and must already see
  // that a request is running.
  const sending = useRef(false);

  const set = (key: keyof RfqFormValues) => (text: string) => {
    // Only the quantity's error goes away on editing. The product error stays until the next
    // `send` checks again.
    if (key === 'qty') setQtyInvalid(false);
    update((current) => ({ ...current, [key]: key === 'note' ? text.slice(0, RFQ_NOTE_MAX) : text }));
  };

  // The promise resolves after a failed request too, since the error is caught and shown in the
  // form. A host learns of success through `onSent`, not from this promise.
  const send = async () => {
    if (sending.current) return;
    // Both checks run before the early return below, so a quantity of "x" with no product shows
    // two errors at once.
    const badQty = invalidNumberFields(latest.current, { qty: COUNT_RULE }).length > 0;
    const input = buildRfqInput(companyId, latest.current, products, locale);
    setQtyInvalid(badQty);
    setProductRequired(!input);
    if (!input || badQty) return;
    // Must be set before the first await; otherwise two quick presses could each create an
    // inquiry.
    sending.current = true;
    onBusyChange?.(true);
    setError(null);
    setProductRequired(false);
    try {
      const created = await createInquiry(input);
      // Runs before the `finally` block, so the host receives the inquiry while it still counts
      // the form as busy.
      onSent(created);
    } catch (failure) {
      setError(failure);
    } finally {
      // Released on both outcomes, so a failed request can be sent again with the kept text.
      sending.current = false;
      onBusyChange?.(false);
    }
  };

  // Without a dependency list the handle is renewed on every render, so `send` uses the current
  // products, locale and callbacks. A fixed list that missed one would send with old values.
  useImperativeHandle(ref, () => ({ send }));

  // Puts the title in the product field in the current language, replacing what was typed there.
  // The text can then be edited while the id stays picked.
  const pick = (product: CompanyProduct) =>
    update((current) => ({ ...current, productId: product.id, product: named(product.title, locale) }));

  // `extra` is spread last, so a caller can add to or override the shared props. `key` picks the
  // value, the setter and the test id together.
  const field = (key: keyof RfqFormValues, label: string, extra: object = {}) => (
    <HairlineField
      colors={colors}
      label={label}
      value={values[key]}
      onChangeText={set(key)}
      testID={`${testID}-${key}`}
      {...extra}
    />
  );

  return (
    <View testID={testID} style={styles.form}>
      <Body colors={colors}>{t('sourcing.rfq.lead')}</Body>
      <IssueBanner colors={colors} error={error} testID={`${testID}-error`} />
      {productRequired ? (
        <ErrorSummary
          colors={colors}
          message={t('sourcing.rfq.productRequired')}
          testID={`${testID}-product-required`}
        />
      ) : null}
      {products.length > 0 ? (
        <View style={styles.group}>
          <Meta colors={colors}>{t('sourcing.rfq.pickProduct')}</Meta>
          <HairlineChipRow colors={colors} choice="single">
            {products.map((product) => (
              <FilterChip
                key={product.id}
                colors={colors}
                label={outsideText(named(product.title, locale))}
                selected={values.productId === product.id}
                onPress={() => pick(product)}
                testID={`${testID}-pick-${product.id}`}
              />
            ))}
            <FilterChip
              colors={colors}
              label={t('sourcing.rfq.customProduct')}
              selected={values.productId === ''}
              onPress={() => update((current) => ({ ...current, productId: '' }))}
              testID={`${testID}-pick-other`}
            />
          </HairlineChipRow>
        </View>
      ) : null}
      {field('product', t('sourcing.rfq.product'))}
      {field('qty', t('sourcing.rfq.qty'), {
        keyboardType: 'numeric',
        isolateLtr: true,
        error: qtyInvalid ? t(COUNT_RULE.errorKey) : undefined,
      })}
      {field('spec', t('sourcing.rfq.spec'))}
      {field('destination', t('sourcing.rfq.destination'))}
      {field('neededBy', t('sourcing.rfq.neededBy'), {
        isolateLtr: true,
        foldsDigits: true,
        placeholder: 'YYYY-MM-DD',
      })}
      {field('note', t('sourcing.rfq.note'), { multiline: true, maxLength: RFQ_NOTE_MAX })}
      {onBehalfOf !== undefined
        ? field('onBehalf', t('sourcing.rfq.onBehalf'), {
            isolateLtr: true,
            autoCapitalize: 'none',
            helper: t('sourcing.rfq.onBehalfHint'),
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.md },
  group: { gap: space.xs },
});
