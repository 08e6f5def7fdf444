/*
 * Tests the company form in three layers: the pure rules for completeness and for building the
 * input, the mounted form with a spied client, and the form over a fake HTTP service. The mounted
 * tests drive it as a screen does, by typing, pressing and calling submit through the ref, then
 * look at what was sent and what is shown. They cover late category answers, the duplicate flow, a
 * double submit and a refused submit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { startFakeService } from '../../api/testing/fakeService';
import { en } from '../../i18n/en';
import { light as colors } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import type { CompanyInput } from '../inputs';
import type { CompanyMatch, SourcingCategory } from '../records';
import * as sourcing from '../sourcingClient';
import {
  CompanyForm,
  buildCompanyInput,
  emptyCompanyValues,
  isCompanyComplete,
  type CompanyFormHandle,
  type CompanyFormValues,
} from './CompanyForm';

/**
 * Filled for both modes, with blanks around some texts so that trimming shows. Country, kind and
 * the "sells" direction come from the empty values.
 */
const COMPLETE: CompanyFormValues = {
  ...emptyCompanyValues(),
  legalName: ' Hangzhou Kettle Works ',
  nameEn: 'Kettle Works',
  city: ' Hangzhou ',
  categoryId: 'cat-home',
  contactPhone: '+86 139',
  licenceRef: ' LIC-9 ',
};

const match = (id: string, similarity: number, city = 'Yiwu'): CompanyMatch => ({
  id,
  name: { en: `Company ${id}` },
  legalName: `Legal ${id}`,
  city,
  country: 'CN',
  kind: 'factory',
  status: 'live',
  similarity,
});

describe('completeness', () => {
  // The two booleans are the expected results for apply and for preregister. Only the blank
  // licence separates them: applying needs one, preregistering does not.
  test.each<[string, Partial<CompanyFormValues>, boolean, boolean]>([
    ['every field', {}, true, true],
    ['blank legal name', { legalName: '  ' }, false, false],
    ['no name in any language', { nameEn: ' ' }, false, false],
    ['a Persian name alone', { nameEn: '', nameFa: 'کتری' }, true, true],
    ['blank city', { city: ' ' }, false, false],
    ['no category', { categoryId: '' }, false, false],
    ['both directions off', { sells: false }, false, false],
    ['buys only', { sells: false, buys: true }, true, true],
    ['a contact name alone', { contactPhone: '', contactName: 'Chen' }, false, false],
    ['WeChat alone', { contactPhone: '', contactWechat: 'chen88' }, true, true],
    ['blank licence', { licenceRef: ' ' }, false, true],
  ])('%s', (_, change, apply, preregister) => {
    const values = { ...COMPLETE, ...change };
    expect([isCompanyComplete(values, 'apply'), isCompanyComplete(values, 'preregister')]).toEqual([
      apply,
      preregister,
    ]);
  });
});

describe('the CompanyInput', () => {
  test('required parts trimmed, names and contact as typed, optional parts only when filled', () => {
    // The photo text splits into six lines, four of them blank; the two links are kept, trimmed
    // and in order.
    const input = buildCompanyInput(
      {
        ...COMPLETE,
        nameFa: ' کتری ',
        photos: '\n https://a.example/1.jpg \n\n  \nhttps://a.example/2.jpg  \n',
        buys: true,
      },
      'apply',
    );
    expect(input).toEqual<CompanyInput>({
      country: 'CN',
      kind: 'factory',
      legalName: 'Hangzhou Kettle Works',
      name: { fa: ' کتری ', en: 'Kettle Works', 'zh-Hans': '' },
      city: 'Hangzhou',
      categoryId: 'cat-home',
      summary: { fa: '', en: '', 'zh-Hans': '' },
      directions: ['sells', 'buys'],
      contact: { name: '', phone: '+86 139', wechat: '', email: '' },
      photos: ['https://a.example/1.jpg', 'https://a.example/2.jpg'],
      licenceRef: 'LIC-9',
      source: 'self',
    });
  });

  test('a translator files with its own source; website, markets and registration go trimmed', () => {
    const input = buildCompanyInput(
      { ...COMPLETE, licenceRef: '', website: ' kettle.example ', exportMarkets: ' IR ', registrationNo: ' 91-X ' },
      'preregister',
    );
    expect(input).toMatchObject({ source: 'translator', website: 'kettle.example', exportMarkets: 'IR' });
    expect(input.registrationNo).toBe('91-X');
    // Checked with "in" because the key itself must be missing, not merely hold undefined, which
    // toMatchObject would not tell.
    expect('licenceRef' in input).toBe(false);
  });

  test('"Not them" sends every held candidate and the trimmed reason; switched off, neither', () => {
    // The candidates and the reason are held throughout and only notThem changes, so the second
    // build shows that the switch alone decides whether they are sent.
    const held = { ...COMPLETE, candidates: [match('a', 0.9), match('b', 0.6)], reason: ' other firm ' };
    expect(buildCompanyInput({ ...held, notThem: true }, 'apply')).toMatchObject({
      notDuplicateOf: ['a', 'b'],
      notDuplicateReason: 'other firm',
    });
    const off = buildCompanyInput(held, 'apply');
    expect('notDuplicateOf' in off || 'notDuplicateReason' in off).toBe(false);
  });
});

/**
 * Mounts the form with spies for its callbacks and returns short helpers; type and press take the
 * part of the test id after "company-form-".
 */
function mount(props: { mode?: string; country?: 'CN' | 'IR' } = {}) {
  const ref = createRef<CompanyFormHandle>();
  const onSaved = jest.fn();
  const onBusyChange = jest.fn();
  renderWithKit(
    <CompanyForm
      colors={colors}
      mode={props.mode ?? 'apply'}
      country={props.country}
      ref={ref}
      onSaved={onSaved}
      onBusyChange={onBusyChange}
    />,
  );
  const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`company-form-${key}`), text);
  const press = (key: string) => fireEvent.press(screen.getByTestId(`company-form-${key}`));
  // Awaiting act covers the whole submit, including the state changes after the service has
  // answered.
  const submit = () => act(() => ref.current!.submit());
  // Fills the texts that apply mode needs but no category: the form picks the first one itself, so
  // the category list must have arrived before a submit can pass.
  const fill = () => {
    type('legalName', 'Hangzhou Kettle Works');
    type('nameEn', 'Kettle Works');
    type('city', 'Hangzhou');
    type('contactPhone', '+86 139');
    type('licenceRef', 'LIC-9');
  };
  return { ref, onSaved, onBusyChange, type, press, submit, fill };
}

const category = (id: string, direction: 'cn_to_ir' | 'ir_to_cn'): SourcingCategory => ({
  id,
  direction,
  key: id,
  name: { en: id },
  reviewRequired: false,
  active: true,
  sortOrder: 0,
});

describe('the form', () => {
  let create: jest.SpyInstance;
  let categories: jest.SpyInstance;
  beforeEach(() => {
    // A bare spy still calls the real function, so a test that sets no answer gets its categories
    // from the in-app backend.
    create = jest.spyOn(sourcing, 'createCompany');
    categories = jest.spyOn(sourcing, 'fetchSourcingCategories');
  });
  // Puts the real client functions back, which the api mode tests below depend on.
  afterEach(() => {
    create.mockRestore();
    categories.mockRestore();
  });

  const sent = (call = 0): CompanyInput => create.mock.calls[call][0];
  const selected = (id: string) => screen.getByTestId(`company-form-category-${id}`).props.accessibilityState.selected;

  test("a change of country takes the new list's first category; an answer for the old direction is ignored", async () => {
    // Holds the resolver of each category request by direction, so the test decides when and in
    // what order the answers arrive.
    const answers: Record<'cn_to_ir' | 'ir_to_cn', ((rows: SourcingCategory[]) => void)[]> = {
      cn_to_ir: [],
      ir_to_cn: [],
    };
    categories.mockImplementation(
      (direction: 'cn_to_ir' | 'ir_to_cn') => new Promise((done) => answers[direction].push(done)),
    );
    create.mockResolvedValue({ id: 'new' });
    const form = mount();
    form.press('IR');
    // The China answer arrives after Iran was chosen: it must neither draw chips nor choose.
    await act(async () => answers.cn_to_ir[0]!([category('cn-1', 'cn_to_ir')]));
    expect(screen.queryByTestId('company-form-category-cn-1')).toBeNull();
    form.fill();
    // The form is filled but Iran's categories are still pending, so no category is chosen and the
    // submit is refused.
    await form.submit();
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('company-form-invalid')).toHaveTextContent(en['company.form.invalid']);
    await act(async () => answers.ir_to_cn[0]!([category('ir-1', 'ir_to_cn'), category('ir-2', 'ir_to_cn')]));
    expect(selected('ir-1')).toBe(true);
    form.press('CN');
    // Index 1, because returning to China sends a second request instead of reusing the first
    // answer. Its first category must replace Iran's 'ir-1'.
    await act(async () => answers.cn_to_ir[1]!([category('cn-7', 'cn_to_ir')]));
    expect(selected('cn-7')).toBe(true);
    await form.submit();
    expect(sent()).toMatchObject({ country: 'CN', categoryId: 'cn-7' });
    expect(screen.queryByTestId('company-form-invalid')).toBeNull();
  });

  test('opened for Iran it starts on Iran and its first category', async () => {
    mount({ mode: 'preregister', country: 'IR' });
    await act(async () => {});
    expect(screen.getByTestId('company-form-IR').props.accessibilityState.selected).toBe(true);
    // This id comes from the in-app backend's own list, as nothing replaces the category call
    // here.
    expect(selected('cat-pistachio')).toBe(true);
  });

  test('the duplicate flow: similarity in whole percent, a reason of three characters, a second answer', async () => {
    // The answers are used up in order: two candidates, then one other candidate, then success.
    // Submits that the form refuses never reach this queue.
    create
      .mockRejectedValueOnce(
        sourcing.sourcingProblem({ code: 'duplicate_company', candidates: [match('a', 0.87), match('b', 0.5, '')] }),
      )
      .mockRejectedValueOnce(sourcing.sourcingProblem({ code: 'duplicate_company', candidates: [match('c', 0.61)] }))
      .mockResolvedValueOnce({ id: 'filed' });
    const form = mount();
    await act(async () => {});
    form.fill();
    await form.submit();
    expect(screen.getByTestId('company-form-error')).toHaveTextContent(en['sourcing.err.duplicate_company']);
    // The escapes are Unicode's left-to-right isolate and its closing mark, which keep "87%" in
    // order inside right-to-left text. 0.87 shows as 87.
    expect(screen.getByTestId('company-form-dup-a')).toHaveTextContent('Yiwu · similarity \u206687%\u2069', {
      exact: false,
    });
    // An exact match this time: with an empty city the row goes straight from the name to the
    // similarity.
    expect(screen.getByTestId('company-form-dup-b')).toHaveTextContent('Company b · similarity \u206650%\u2069');

    // Editing a name keeps the candidates: the next submit still needs "Not them" and a reason.
    form.type('nameEn', 'Kettle Works Two');
    await form.submit();
    expect(screen.getByTestId('company-form-invalid')).toBeOnTheScreen();
    form.press('notThem');
    // Four characters as typed but two once trimmed, so it is refused; ' abc ' trims to three and
    // passes.
    form.type('reason', ' ab ');
    await form.submit();
    expect(create).toHaveBeenCalledTimes(1);
    form.type('reason', ' abc ');
    await form.submit();
    expect(create).toHaveBeenCalledTimes(2);
    // Call 1 is the second one sent. It names both candidates of the first answer, although a name
    // was edited in between.
    expect(sent(1)).toMatchObject({ notDuplicateOf: ['a', 'b'], notDuplicateReason: 'abc' });
    expect(screen.queryByTestId('company-form-invalid')).toBeNull();

    // The second answer lists its own candidate and turns "Not them" off; the reason stays.
    expect(screen.getByTestId('company-form-dup-c')).toBeOnTheScreen();
    expect(screen.queryByTestId('company-form-dup-a')).toBeNull();
    expect(screen.getByTestId('company-form-notThem').props.accessibilityState.selected).toBe(false);
    expect(screen.queryByTestId('company-form-reason')).toBeNull();
    form.press('notThem');
    expect(screen.getByTestId('company-form-reason').props.value).toBe(' abc ');
    await form.submit();
    // Only the newest answer's candidate goes out; 'a' and 'b' are not carried along.
    expect(sent(2)).toMatchObject({ notDuplicateOf: ['c'], notDuplicateReason: 'abc' });
    expect(form.onSaved).toHaveBeenCalledWith({ id: 'filed' });
    // Five submits but three pairs: the two refused by the form never turn busy on.
    expect(form.onBusyChange.mock.calls).toEqual([[true], [false], [true], [false], [true], [false]]);
  });

  test('a second submit while one is under way sends nothing', async () => {
    // Holds the service's answer open, so the first submit stays under way until the test calls
    // finish.
    let finish!: (value: unknown) => void;
    create.mockImplementation(() => new Promise((done) => (finish = done)));
    const form = mount();
    await act(async () => {});
    form.fill();
    let first!: Promise<void>;
    // the first submit's own state changes happen before it waits for the service
    act(() => {
      // The promise is kept and not returned, as act would otherwise wait for an answer that has
      // not been given yet.
      first = form.ref.current!.submit();
    });
    await form.submit();
    expect(create).toHaveBeenCalledTimes(1);
    // The answer and the rest of the first submit run inside one act, so onSaved has been called
    // by the time it is counted.
    await act(async () => {
      finish({ id: 'one' });
      await first;
    });
    expect(form.onSaved).toHaveBeenCalledTimes(1);
  });
});

describe('api mode', () => {
  test('a refused submit sends nothing and keeps every value', async () => {
    const { fake, stop } = startFakeService();
    try {
      // The row has only an id, a direction and a key; the form must still draw it and choose it.
      fake.on('GET /sourcing/categories', { json: { items: [{ id: 'cat-x', direction: 'cn_to_ir', key: 'x' }] } });
      const form = mount();
      await act(async () => {});
      form.type('legalName', 'Kettle Works');
      form.type('city', 'Hangzhou');
      form.type('contactWechat', 'chen88');
      form.press('buys');
      // Refused because no name in any language and no licence were typed, and apply mode needs
      // both.
      await form.submit();
      expect(fake.sent('POST /sourcing/companies')).toEqual([]);
      expect(screen.getByTestId('company-form-invalid')).toBeOnTheScreen();
      expect(screen.getByTestId('company-form-legalName').props.value).toBe('Kettle Works');
      expect(screen.getByTestId('company-form-city').props.value).toBe('Hangzhou');
      expect(screen.getByTestId('company-form-contactWechat').props.value).toBe('chen88');
      expect(screen.getByTestId('company-form-buys').props.accessibilityState.selected).toBe(true);
      expect(screen.getByTestId('company-form-category-cat-x').props.accessibilityState.selected).toBe(true);
    } finally {
      // Stops the fake even when an expectation throws, so it can't reach into another test.
      stop();
    }
  });
});
