/*
 * Tests the screens that tie a user to a company: claiming one, joining one by code and applying
 * with a new one. They run against an in-app backend made anew before each test, and `store` opens
 * its state to checks that no screen shows. Two of the join tests start a fake service, which the
 * client talks to until `stop` is called, and they check which side a join reached. Navigation is
 * mocked, so going to another route is checked as a call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../../app/navigation';
import { startFakeService } from '../../api/testing/fakeService';
import { json, problem } from '../../api/testing/fakeTransport';
import { en } from '../../i18n/en';
import { light as colors } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import { freshBackend } from '../backend/freshBackend';
import type { MockSourcing } from '../backend/mockSourcing';
import type { MockStore } from '../backend/store';
import * as sourcing from '../sourcingClient';
import { CompanyApplyScreen } from './CompanyApplyScreen';
import { CompanyClaimScreen } from './CompanyClaimScreen';
import { CompanyJoinScreen } from './CompanyJoinScreen';

// Jest lifts this call above the imports, so the screens already get the mocked functions when
// they load.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * The name must begin with "mock": Jest lets a lifted factory refer to outer variables only when
 * they are named so.
 */
let mockBackend: MockSourcing;
// Importers keep the `mockSourcing` object they got at load, while the backend changes before each
// test. The proxy looks up each property in the current `mockBackend` at the moment of access, so
// a new backend takes effect without loading the modules again. The other exports stay the real
// ones.
jest.mock('../backend/mockSourcing', () => ({
  ...jest.requireActual('../backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

let store: MockStore;
beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment.
  ({ backend: mockBackend, store } = freshBackend());
  // The mock is made once for all tests, so its calls would pile up, and a later check could be
  // met by a call from an earlier test.
  jest.mocked(openRoute).mockClear();
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Must be awaited: the async `act` also runs the promise work that the press sets off, so the next
 * line sees the state after the answer. `type` needs no such wait.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('the claim screen', () => {
  // The last column tells whether the submit button is enabled; spaces alone must count as blank.
  test.each([
    ['blank', '', false],
    ['spaces only', '   ', false],
    ['an id', 'cn-qd-tools', true],
  ])('a company id of %s', (_, id, enabled) => {
    renderWithKit(<CompanyClaimScreen colors={colors} />);
    type('claim-companyId', id);
    expect(screen.getByTestId('claim-submit').props.accessibilityState.disabled).toBe(!enabled);
    // The missing-company text stays for a screen opened without an id, whatever is typed.
    expect(screen.getByTestId('claim-missing')).toBeOnTheScreen();
  });

  test('from a claim link: filled in, sent with the id trimmed, the code matches the card', async () => {
    // A spy with no replacement still calls the real function, so one press shows both the
    // arguments sent and the match that comes back.
    const claim = jest.spyOn(sourcing, 'claimCompany');
    renderWithKit(<CompanyClaimScreen colors={colors} companyId=" cn-qd-tools " code="nuq-ools" />);
    expect(screen.queryByTestId('claim-missing')).toBeNull();
    expect(screen.getByTestId('claim-code').props.value).toBe('nuq-ools');
    await press('claim-submit');
    expect(claim).toHaveBeenCalledWith('cn-qd-tools', expect.objectContaining({ code: 'nuq-ools' }));
    expect(screen.getByTestId('claim-match')).toHaveTextContent(en['company.claim.contactMatch']);
    // Once the claim is filed the button is gone, so this form cannot send it twice.
    expect(screen.queryByTestId('claim-submit')).toBeNull();
    claim.mockRestore();
  });

  // The rows hold the same four digits in three scripts, so each must reach the client as 0912.
  test.each([
    ['Persian', '\u06F0\u06F9\u06F1\u06F2'],
    ['Arabic-Indic', '\u0660\u0669\u0661\u0662'],
    ['full-width', '\uFF10\uFF19\uFF11\uFF12'],
  ])('the id, code, licence and phone typed with %s digits go out in ASCII', async (_, digits) => {
    // The rejection ends the press without reaching the backend; only the arguments matter here.
    const claim = jest.spyOn(sourcing, 'claimCompany').mockRejectedValue(new Error('held'));
    renderWithKit(<CompanyClaimScreen colors={colors} />);
    type('claim-companyId', `cn-${digits}`);
    type('claim-code', digits);
    type('claim-licenceRef', digits);
    type('claim-phone', digits);
    await press('claim-submit');
    expect(claim).toHaveBeenCalledWith(
      'cn-0912',
      expect.objectContaining({ code: '0912', licenceRef: '0912', phone: '0912' }),
    );
    // Puts the real function back, since the next test files real claims.
    claim.mockRestore();
  });

  test('a claim that matches nothing is still filed; a card not yet live keeps the typed values', async () => {
    // The first claim is refused, and the form must stay usable: the error shows, the phone number
    // is kept and the button is enabled.
    renderWithKit(<CompanyClaimScreen colors={colors} companyId="cn-hz-tea" code="X" />);
    type('claim-phone', '+98 21 000');
    await press('claim-submit');
    expect(screen.getByTestId('claim-error')).toHaveTextContent(en['sourcing.err.company_not_live']);
    expect(screen.getByTestId('claim-phone').props.value).toBe('+98 21 000');
    expect(screen.getByTestId('claim-submit')).toBeEnabled();

    // Goes on in the same form with only the id and the code changed. The wrong code brings no
    // error, only the text for contacts that do not match.
    type('claim-companyId', 'cn-qd-tools');
    type('claim-code', 'wrong');
    await press('claim-submit');
    expect(screen.getByTestId('claim-match')).toHaveTextContent(en['company.claim.contactNoMatch']);
  });
});

describe('the join screen', () => {
  test.each([
    ['blank', '', false],
    ['spaces only', '  ', false],
    ['a code', ' join-ab12 ', true],
  ])('a code of %s', (_, code, enabled) => {
    renderWithKit(<CompanyJoinScreen colors={colors} code={code} />);
    expect(screen.getByTestId('join-submit').props.accessibilityState.disabled).toBe(!enabled);
  });

  test('a JOIN- code with spaces joins; "My company" opens the workspace; another code keeps the text', async () => {
    renderWithKit(<CompanyJoinScreen colors={colors} />);
    type('join-code', 'INVITE-1');
    await press('join-submit');
    expect(screen.getByTestId('join-error')).toBeOnTheScreen();
    expect(screen.getByTestId('join-code').props.value).toBe('INVITE-1');
    // Lower case and outer spaces do not stop the join. The check on `store` shows that it reached
    // the backend and was not just drawn.
    type('join-code', ' join-ab12 ');
    await press('join-submit');
    expect(screen.getByTestId('join-done')).toHaveTextContent(en['company.join.done']);
    expect(store.state.myCompanyId).toBe('cn-yiwu-sun');
    await press('join-open-company');
    expect(openRoute).toHaveBeenCalledWith('CompanyHome');
  });

  test('api mode: a JOIN- code the service refuses shows the banner and leaves the in-app members alone', async () => {
    // Kept as text: a reference to the same object would change along with the store, and the
    // later comparison would pass whatever happened.
    const members = JSON.stringify(store.state.members);
    const { fake, stop } = startFakeService();
    try {
      fake.on('POST /sourcing/companies/join', problem(404, 'not_found', 'Invite not found'));
      renderWithKit(<CompanyJoinScreen colors={colors} code="JOIN-UN1234" />);
      await press('join-submit');
      expect(fake.sent('POST /sourcing/companies/join').map((request) => request.json)).toEqual([
        { code: 'JOIN-UN1234' },
      ]);
      expect(screen.getByTestId('join-error')).toHaveTextContent('Invite not found');
      expect(JSON.stringify(store.state.members)).toBe(members);
      expect(store.state.myCompanyId).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake service running for the
      // tests that follow.
      stop();
    }
  });

  test('each join follows the mode of its own moment', async () => {
    // Rendered before the service starts and pressed after it. The request still goes to the
    // service, so the mode is looked up at the call and not at the first render.
    renderWithKit(<CompanyJoinScreen colors={colors} code="JOIN-UN1234" />);
    const { fake, stop } = startFakeService();
    fake.on(
      'POST /sourcing/companies/join',
      json(200, { company_id: 'c-9', principal_id: 'p-1', role: 'member', status: 'active' }),
    );
    try {
      await press('join-submit');
      expect(fake.sent('POST /sourcing/companies/join')).toHaveLength(1);
      // The service has answered with company c-9, yet the in-app backend must know nothing of it.
      expect(store.state.myCompanyId).toBeNull();
    } finally {
      stop();
    }
    // After `stop` the same code goes to the in-app backend: the company is cn-yiwu-sun, not c-9,
    // and the service's count stays at 1.
    const joined = await sourcing.joinCompany('JOIN-UN1234');
    expect(joined.companyId).toBe('cn-yiwu-sun');
    expect(fake.sent('POST /sourcing/companies/join')).toHaveLength(1);
  });
});

describe('the apply screen', () => {
  test('Submit forwards to the form; the saved card shows the waiting row and "My company"', async () => {
    renderWithKit(<CompanyApplyScreen colors={colors} />);
    // Lets the work started by mounting finish inside `act` before the first press.
    await act(async () => {});
    // Pressed with the form still empty: the form's own message shows that the footer's button
    // reaches the form's checks.
    await press('apply-submit');
    expect(screen.getByTestId('company-form-invalid')).toHaveTextContent(en['company.form.invalid']);
    type('company-form-legalName', 'Suzhou Brightline Valves');
    type('company-form-nameEn', 'Brightline Valves');
    type('company-form-city', 'Suzhou');
    type('company-form-contactEmail', 'sales@brightline.example');
    type('company-form-licenceRef', 'LIC-77');
    await press('apply-submit');
    expect(screen.getByTestId('apply-waiting')).toHaveTextContent(en['company.apply.waiting.title'], { exact: false });
    // The new company is expected at the front of the store's list, waiting for review.
    expect(store.companies[0]).toMatchObject({ legalName: 'Suzhou Brightline Valves', status: 'under_review' });
    await press('apply-open-company');
    expect(openRoute).toHaveBeenCalledWith('CompanyHome');
  });
});
