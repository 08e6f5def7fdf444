/*
 * Drives RfqForm through its rendered fields and its imperative `send`, and checks the
 * InquiryInput that reaches the client. `mount` renders the form with spies for the host callbacks
 * and returns helpers to type, pick and send. `createInquiry` is replaced before each test, so
 * what the form builds can be read from the spy's first call without a backend. The table cases
 * cover input that is accepted; the tests after them cover refused quantities, a missing product,
 * and a request that fails while a second send is tried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { en } from '../../i18n/en';
import { light as colors } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import type { InquiryInput } from '../inputs';
import type { CompanyProduct } from '../records';
import * as sourcing from '../sourcingClient';
import { RfqForm, type RfqFormHandle } from './RfqForm';

/**
 * Builds a record with only the fields the form reads made distinct: the id, and an English title
 * that becomes the product text when its chip is pressed. The rest are empty fillers that complete
 * the type.
 */
const product = (id: string, title: string): CompanyProduct => ({
  id,
  companyId: 'c1',
  title: { en: title },
  description: {},
  photos: [],
  moq: null,
  leadDays: null,
  priceMinUsd: null,
  priceMaxUsd: null,
  unit: '',
  status: 'live',
  sortOrder: 0,
  createdAt: '',
  updatedAt: '',
});

const PRODUCTS = [product('p1', 'Kettle 3L'), product('p2', 'Cookware set')];

/**
 * `props` is spread last in the element, so a test can add products or an on-behalf id. Without
 * them the form has no chips and no on-behalf field.
 */
function mount(props: { products?: CompanyProduct[]; onBehalfOf?: string } = {}) {
  const ref = createRef<RfqFormHandle>();
  const onSent = jest.fn();
  const onBusyChange = jest.fn();
  renderWithKit(
    <RfqForm colors={colors} companyId="c1" ref={ref} onSent={onSent} onBusyChange={onBusyChange} {...props} />,
  );
  // The ref is read at call time, so each send uses the handle of the latest render. `act` waits
  // for the returned promise, so state set after the request has been rendered when the helper
  // resolves.
  const send = () => act(() => ref.current!.send());
  const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`rfq-form-${key}`), text);
  const press = (id: string) => fireEvent.press(screen.getByTestId(`rfq-form-pick-${id}`));
  return { ref, send, type, press, onSent, onBusyChange };
}

let create: jest.SpyInstance;
beforeEach(() => {
  // The default answer echoes the input with a fixed id, which lets a test recognise in `onSent`
  // the very inquiry that the client returned.
  create = jest.spyOn(sourcing, 'createInquiry').mockImplementation(async (input) => ({ id: 'inq-9', input }) as never);
});
afterEach(() => create.mockRestore());

/**
 * Reads the first call, so a test that sends more than once must make sure that refused sends
 * never reached the client.
 */
const sentInput = (): InquiryInput => create.mock.calls[0][0];

describe('the InquiryInput that send builds', () => {
  type Step = (form: ReturnType<typeof mount>) => void;
  // Each row holds a name, the steps on the form and the exact input expected. Optional keys that
  // were left blank must not carry a value, so an empty string in the input would fail the row.
  test.each<[string, Step, InquiryInput]>([
    [
      'a picked product sends its title and id',
      (f) => f.press('p1'),
      { companyId: 'c1', product: 'Kettle 3L', productId: 'p1' },
    ],
    [
      'typed text wins, with the picked id',
      (f) => {
        // The press copies "Kettle 3L" into the product field and the typing then replaces it. The
        // id stays, because editing the text does not undo the pick.
        f.press('p1');
        f.type('product', ' Kettle 3L, red lid ');
      },
      { companyId: 'c1', product: 'Kettle 3L, red lid', productId: 'p1' },
    ],
    [
      '"Other product" after typing keeps the text and sends no id',
      (f) => {
        f.press('p2');
        f.type('product', 'Teapot');
        // "Other product" clears the id alone, so the typed "Teapot" survives and no productId
        // goes out.
        f.press('other');
      },
      { companyId: 'c1', product: 'Teapot' },
    ],
    [
      'blank quantity and blank optional fields are left out',
      (f) => {
        f.type('product', 'Teapot');
        // A quantity of blanks counts as not given, not as a bad number, so the send goes ahead
        // without `qty`.
        f.type('qty', '  ');
        f.type('spec', '   ');
        f.type('note', ' ');
      },
      { companyId: 'c1', product: 'Teapot' },
    ],
    [
      'Persian digits read as the quantity; every text is trimmed',
      (f) => {
        f.type('product', 'Teapot');
        f.type('qty', '۲۰۰۰');
        f.type('spec', ' 304 steel ');
        f.type('destination', ' Mashhad ');
        f.type('neededBy', 'soon');
      },
      { companyId: 'c1', product: 'Teapot', qty: 2000, spec: '304 steel', destination: 'Mashhad', neededBy: 'soon' },
    ],
    [
      'the date needed by in Persian, Arabic-Indic or full-width digits goes in ASCII',
      (f) => {
        f.type('product', 'Teapot');
        // Year, month and day each use a different digit set. `buildRfqInput` only trims this
        // text, so the change to ASCII has to happen in the field, which is given `foldsDigits`.
        f.type('neededBy', '۲۰۲۶-٠٣-０１');
      },
      { companyId: 'c1', product: 'Teapot', neededBy: '2026-03-01' },
    ],
    [
      'a grouped quantity reads as its thousands',
      (f) => {
        f.type('product', 'Teapot');
        f.type('qty', '200,000');
      },
      { companyId: 'c1', product: 'Teapot', qty: 200000 },
    ],
    [
      'Persian digits grouped by the Persian mark',
      (f) => {
        f.type('product', 'Teapot');
        f.type('qty', '۲۰۰٬۰۰۰');
      },
      { companyId: 'c1', product: 'Teapot', qty: 200000 },
    ],
  ])('%s', async (_, steps, expected) => {
    const form = mount({ products: PRODUCTS });
    steps(form);
    await form.send();
    expect(create).toHaveBeenCalledTimes(1);
    expect(sentInput()).toEqual(expected);
    expect(form.onSent).toHaveBeenCalledWith(expect.objectContaining({ id: 'inq-9' }));
    // Exactly one rise and one fall: the host disables its buttons on true and would keep them
    // disabled if the closing false were missing.
    expect(form.onBusyChange.mock.calls).toEqual([[true], [false]]);
  });

  test('a pasted 600-character note sends 500', async () => {
    const form = mount();
    form.type('product', 'Teapot');
    // The cut happens on input, so the field itself already holds 500 characters before the send.
    form.type('note', 'x'.repeat(600));
    expect(screen.getByTestId('rfq-form-note').props.value).toHaveLength(500);
    await form.send();
    expect(sentInput().note).toHaveLength(500);
  });

  test('the on-behalf field shows only when the host gives one, and sends its trimmed text', async () => {
    // The prop seeds the field with its blanks intact; the trim comes when the input is built.
    // That the field is hidden without the prop is checked in the chips test below.
    const form = mount({ onBehalfOf: ' buyer-7 ' });
    form.type('product', 'Teapot');
    await form.send();
    expect(sentInput().onBehalfOf).toBe('buyer-7');
  });
});

// Each of these must be refused and not rounded or repaired: words, fractions, commas that do not
// part groups of three (12,34 fails where 200,000 passes), zero in two digit sets, a negative, and
// twenty nines, which exceed what a number holds exactly.
test.each(['two thousand', '12.5', '۱۲٫۵', '1,2,3', '12,34', '0', '-5', '۰', '9'.repeat(20)])(
  'the quantity %j shows its error, keeps the text and sends nothing; a whole number then sends',
  async (text) => {
    const form = mount();
    form.type('product', 'Teapot');
    form.type('qty', text);
    await form.send();
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText(en['common.countInvalid'])).toBeOnTheScreen();
    expect(screen.getByTestId('rfq-form-qty').props.value).toBe(text);
    // Editing the quantity removes its error at once, before another send. The client was not
    // called earlier, so `sentInput` reads the send that follows.
    form.type('qty', '12');
    expect(screen.queryByText(en['common.countInvalid'])).toBeNull();
    await form.send();
    expect(sentInput()).toEqual({ companyId: 'c1', product: 'Teapot', qty: 12 });
  },
);

test('a bad quantity and a missing product show both errors at once', async () => {
  const form = mount();
  form.type('qty', 'x');
  await form.send();
  expect(create).not.toHaveBeenCalled();
  expect(screen.getByTestId('rfq-form-product-required')).toBeOnTheScreen();
  expect(screen.getByText(en['common.countInvalid'])).toBeOnTheScreen();
});

test('without a product the summary shows and nothing is sent; a later send with one clears it', async () => {
  const form = mount({ products: PRODUCTS });
  form.type('product', '   ');
  await form.send();
  expect(create).not.toHaveBeenCalled();
  // A refused form never turns busy, so the host's buttons do not flicker for a request that was
  // not made.
  expect(form.onBusyChange).not.toHaveBeenCalled();
  expect(screen.getByTestId('rfq-form-product-required')).toHaveTextContent(en['sourcing.rfq.productRequired']);
  form.type('product', 'Teapot');
  await form.send();
  expect(create).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('rfq-form-product-required')).toBeNull();
});

test('products are offered as chips only when there are some', () => {
  mount();
  expect(screen.queryByText(en['sourcing.rfq.pickProduct'])).toBeNull();
  expect(screen.queryByTestId('rfq-form-pick-other')).toBeNull();
  expect(screen.queryByTestId('rfq-form-onBehalf')).toBeNull();
});

test('a failed send keeps what was typed and shows the issue; a second send while one runs does nothing', async () => {
  let fail!: (error: unknown) => void;
  // The promise stays open until the test calls `fail`, which keeps the form in its sending state
  // for as long as the checks need.
  create.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
  const form = mount();
  form.type('product', 'Teapot');
  form.type('qty', '12');
  let running!: Promise<void>;
  // The promise is stored and not awaited here: it settles only after `fail`, so waiting for it
  // inside this `act` would hang the test.
  await act(async () => {
    running = form.ref.current!.send();
  });
  // This call returns at the sending guard, so it resolves at once and leaves the call count at
  // one.
  await form.send();
  expect(create).toHaveBeenCalledTimes(1);
  await act(async () => {
    fail(sourcing.sourcingProblem({ code: 'cap_reached', title: 'Monthly cap', status: 429 }));
    await running;
  });
  expect(screen.getByTestId('rfq-form-error')).toHaveTextContent(en['sourcing.err.cap_reached']);
  expect(screen.getByTestId('rfq-form-product').props.value).toBe('Teapot');
  expect(screen.getByTestId('rfq-form-qty').props.value).toBe('12');
  expect(form.onSent).not.toHaveBeenCalled();
  // One pair only: the ignored second send must not report busy again.
  expect(form.onBusyChange.mock.calls).toEqual([[true], [false]]);
});
