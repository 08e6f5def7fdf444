/*
 * Tests the leads screen in three layers: the footer rule as a pure function, the screen in mock
 * mode, and the screen in API mode against a fake service. The API tests register replies before
 * mounting, because the screen reads its leads as soon as it mounts. They then check both what is
 * drawn and which requests were sent, so a needless reload or a doubled decision fails a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem } from '../../api/testing/fakeTransport';
import type { Lead } from '../../services/growth';
import { light } from '../../theme/palette';
import { ltrRun } from '../../ui/ltrRun';
import { renderWithKit } from '../../ui/renderWithKit';
import { leadFooter } from './leadRules';
import { LeadsScreen } from './LeadsScreen';

/**
 * The services' Lead shape, used for the rule tests; the API tests below use the wire shape with
 * names such as project_id instead.
 */
const lead = (status: string, projectId = 'p-1'): Lead => ({
  id: 'l-1',
  projectId,
  status,
  title: '',
  refusalUntil: '',
});

// Only "pending" depends on the mode. Any other status, known or not, gives "open" as long as
// there is a project to open.
test.each<[string, Lead | undefined, boolean, string]>([
  ['nothing selected', undefined, true, 'none'],
  ['pending, api', lead('pending'), true, 'decide'],
  ['pending, mock', lead('pending'), false, 'none'],
  ['taken', lead('taken'), true, 'open'],
  ['released, mock', lead('released'), false, 'open'],
  ['taken without a project', lead('taken', ''), true, 'none'],
  ['a status the app does not know', lead('expired'), true, 'open'],
])('footer: %s', (_name, selected, apiMode, footer) => {
  expect(leadFooter(selected, apiMode)).toBe(footer);
});

function mount() {
  return renderWithKit(<LeadsScreen colors={light} />);
}

test('mock mode: no leads yet', async () => {
  mount();
  expect(await screen.findByTestId('leads-empty')).toHaveTextContent('No leads yet.');
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  // A new service for each test keeps replies and recorded requests from reaching the next one.
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  const pending = { id: 'L1', project_id: 'P1', status: 'pending', title: '', refusal_until: '2026-10-01T12:00:00Z' };
  const odd = { id: 'L2', project_id: 'P2', status: 'expired', title: 'Fair' };

  test('rows read the status and the end of the hold; an unknown status reads "Pending"', async () => {
    service.fake.on('GET /me/leads', json(200, [pending, odd]));
    mount();
    // Without a title the row is named by its project.
    expect(await screen.findByTestId('lead-row-L1')).toHaveTextContent(
      `P1Pending · Until · ${ltrRun('2026-10-01 12:00')}`,
    );
    // The anchored pattern proves that a lead without refusal_until gets no "Until" part.
    expect(screen.getByTestId('lead-row-L2')).toHaveTextContent(/^FairPending$/);
  });

  test('Take posts take: true and reloads; Release stays disabled meanwhile', async () => {
    const { fake } = service;
    fake.onSequence('GET /me/leads', json(200, [pending]), json(200, [{ ...pending, status: 'taken' }]));
    fake.on('POST /leads/L1/decide', json(200, { ...pending, status: 'taken' }));
    // Holds back the decision's reply, so the buttons can be checked while the request is still
    // running.
    const held = fake.hold('POST /leads/L1/decide');
    mount();
    fireEvent.press(await screen.findByTestId('lead-row-L1'));
    fireEvent.press(screen.getByTestId('leads-take'));
    await act(() => held.arrived());
    expect(screen.getByTestId('leads-release')).toBeDisabled();
    expect(screen.getByTestId('leads-take')).toBeDisabled();
    // A press on the disabled button must send nothing; the single recorded body below confirms
    // it.
    fireEvent.press(screen.getByTestId('leads-release'));
    await act(async () => held.release());
    expect(await screen.findByTestId('leads-open')).toHaveTextContent('View details');
    expect(fake.sent('POST /leads/L1/decide').map((request) => request.json)).toEqual([{ take: true }]);
    // One read on mount and one after the decision.
    expect(fake.sent('GET /me/leads')).toHaveLength(2);
  });

  test('a failed decision shows the banner and does not reload', async () => {
    const { fake } = service;
    fake.on('GET /me/leads', json(200, [pending]));
    fake.on('POST /leads/L1/decide', problem(409, 'expired', 'Expired', 'The hold has ended.'));
    mount();
    fireEvent.press(await screen.findByTestId('lead-row-L1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('leads-release'));
    });
    expect(await screen.findByTestId('leads-error')).toHaveTextContent('The hold has ended.');
    expect(fake.sent('POST /leads/L1/decide').map((request) => request.json)).toEqual([{ take: false }]);
    // Still the read from mounting: the failed post throws before decide reaches its reload.
    expect(fake.sent('GET /me/leads')).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('leads-take')).toBeEnabled());
  });

  test.each([
    ['a 500', problem(500, 'internal', 'Server error'), 'Server error'],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html>' }, 'Could not open this screen. Check your connection.'],
  ])(
    'a failed load (%s) shows the load banner with a retry instead of the empty state',
    async (_name, reply, shown) => {
      service.fake.on('GET /me/leads', json(200, []));
      // The first read gets the bad reply; the retry then gets the empty list registered above.
      service.fake.onSequence('GET /me/leads', reply);
      mount();
      expect(await screen.findByTestId('leads-read-error-banner')).toHaveTextContent(shown);
      // A load failure goes to readError, not to the message of a decision, so the text about
      // updating a lead must stay away.
      expect(screen.queryByText('Could not update the lead.')).toBeNull();
      expect(screen.queryByTestId('leads-empty')).toBeNull();
      fireEvent.press(screen.getByTestId('leads-read-error-retry'));
      expect(await screen.findByTestId('leads-empty')).toHaveTextContent('No leads yet.');
      expect(screen.queryByTestId('leads-read-error')).toBeNull();
    },
  );
});
