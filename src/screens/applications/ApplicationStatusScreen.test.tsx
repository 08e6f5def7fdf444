/*
 * Checks how an application's status is shown and what the user can do about it. The timeline and
 * footer rules are first tested as plain functions. The screen is then mounted with sample data,
 * and in api mode against a fake service that is started and stopped around each test. Those api
 * tests cover withdrawing, failed reads and failed withdrawals, with read and withdrawal errors
 * expected in separate banners.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem } from '../../api/testing/fakeTransport';
import type { Application } from '../../data/workMappers';
import { renderWithKit } from '../../ui/renderWithKit';
import { applicationFooter, applicationTimeline } from './applicationRules';
import { ApplicationStatusScreen } from './ApplicationStatusScreen';
import { light } from '../../theme/palette';

/**
 * Returns the key as its own text, which is enough where only step keys and states are compared.
 */
const key = (text: string) => text;

describe('timeline of an application', () => {
  // Steps before the current one are done and later ones upcoming. Declined is different: a single
  // error step takes the place of shortlisted and assigned. A status that is no step of the
  // timeline, such as on_hold, leaves all three steps upcoming.
  test.each([
    [
      'applied',
      [
        ['applied', 'current'],
        ['shortlisted', 'upcoming'],
        ['assigned', 'upcoming'],
      ],
    ],
    [
      'shortlisted',
      [
        ['applied', 'done'],
        ['shortlisted', 'current'],
        ['assigned', 'upcoming'],
      ],
    ],
    [
      'assigned',
      [
        ['applied', 'done'],
        ['shortlisted', 'done'],
        ['assigned', 'current'],
      ],
    ],
    [
      'declined',
      [
        ['applied', 'done'],
        ['declined', 'error'],
      ],
    ],
    [
      'on_hold',
      [
        ['applied', 'upcoming'],
        ['shortlisted', 'upcoming'],
        ['assigned', 'upcoming'],
      ],
    ],
  ])('%s', (status, steps) => {
    expect(applicationTimeline(status, key).map((step) => [step.key, step.state])).toEqual(steps);
  });

  test('declined reads "Not selected" in its error step', () => {
    // A key missing from this small table comes back unchanged, so an unexpected label would show
    // up in the comparison.
    const en = (k: string) => ({ 'applications.applied': 'Applied', 'applications.declined': 'Not selected' })[k] ?? k;
    expect(applicationTimeline('declined', en).map((step) => step.label)).toEqual(['Applied', 'Not selected']);
  });
});

const application = (status: Application['status'], jobId = 'job-1'): Application => ({
  id: 'a1',
  jobId,
  jobTitle: { fa: 'x', en: 'x', 'zh-Hans': 'x' },
  status,
  appliedAt: '2026-09-01',
});

// Withdrawing takes three things together: api mode, a status of applied or shortlisted, and a job
// id. Without api mode, or once assigned or declined, only opening is left. An empty job id leaves
// no action at all, even for a status that could otherwise be withdrawn.
test.each<[string, Application | undefined, boolean, string]>([
  ['nothing selected', undefined, true, 'none'],
  ['applied, api', application('applied'), true, 'withdrawAndOpen'],
  ['shortlisted, api', application('shortlisted'), true, 'withdrawAndOpen'],
  ['applied, mock', application('applied'), false, 'open'],
  ['assigned, api', application('assigned'), true, 'open'],
  ['declined, api', application('declined'), true, 'open'],
  ['no job id', application('applied', ''), true, 'none'],
])('footer: %s', (_name, selected, apiMode, footer) => {
  expect(applicationFooter(selected, apiMode)).toBe(footer);
});

function mount() {
  return renderWithKit(<ApplicationStatusScreen colors={light} />);
}

test('mock mode: two sample applications; a selected one offers only "View details"; pressing it again clears', async () => {
  mount();
  expect(screen.getByTestId('application-row-app-1')).toHaveTextContent(/Shortlisted/);
  expect(screen.getByTestId('application-row-app-2')).toHaveTextContent(/Applied/);
  // Lets the read started by mounting settle before a row is pressed.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('application-row-app-1'));
  expect(screen.getByTestId('applications-open')).toHaveTextContent('View details');
  expect(screen.queryByTestId('applications-withdraw')).toBeNull();
  // Pressing the selected row again clears the selection, and the footer button goes with it.
  fireEvent.press(screen.getByTestId('application-row-app-1'));
  expect(screen.queryByTestId('applications-open')).toBeNull();
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  // The slash in the job id is deliberate: it must be escaped in the request path, so job/9
  // becomes job%2F9 in the DELETE routes below.
  const listed = { id: 'app-9', job_id: 'job/9', title: 'Fair', status: 'applied', applied_at: '2026-09-02' };

  test('Withdraw sends the DELETE, is disabled while it runs, then reloads without the withdrawn one', async () => {
    const { fake } = service;
    // Two replies in order: the first load lists the application, the reload after the withdrawal
    // gets an empty list.
    fake.onSequence('GET /me/applications', json(200, [listed]), json(200, []));
    fake.on('DELETE /jobs/job%2F9/application', { status: 204, empty: true });
    // Holds back the DELETE reply until release(), so the screen can be examined while the
    // withdrawal is running.
    const held = fake.hold('DELETE /jobs/job%2F9/application');
    mount();
    expect(screen.getByTestId('applications-loading')).toBeOnTheScreen();
    fireEvent.press(await screen.findByTestId('application-row-app-9'));
    fireEvent.press(screen.getByTestId('applications-withdraw'));
    // Waits until the request has reached the fake service; only then is the withdrawal surely
    // under way.
    await act(() => held.arrived());
    expect(screen.getByTestId('applications-withdraw')).toBeDisabled();
    // A press during the running withdrawal must not send a second DELETE; the count of one below
    // proves it.
    fireEvent.press(screen.getByTestId('applications-withdraw'));
    await act(async () => held.release());
    expect(await screen.findByTestId('applications-empty')).toBeOnTheScreen();
    expect(fake.sent('DELETE /jobs/job%2F9/application')).toHaveLength(1);
    // One read from mounting and one from the reload.
    expect(fake.sent('GET /me/applications')).toHaveLength(2);
    expect(screen.queryByTestId('applications-withdraw')).toBeNull();
  });

  test('a failed withdrawal shows the banner and keeps the application selected', async () => {
    const { fake } = service;
    fake.on('GET /me/applications', json(200, [listed]));
    // The banner is expected to show the last text, 'Already assigned.', which is more specific
    // than the title 'Too late'.
    fake.on('DELETE /jobs/job%2F9/application', problem(409, 'assigned', 'Too late', 'Already assigned.'));
    mount();
    fireEvent.press(await screen.findByTestId('application-row-app-9'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('applications-withdraw'));
    });
    await waitFor(() => expect(screen.getByTestId('applications-error')).toHaveTextContent('Already assigned.'));
    expect(screen.getByTestId('application-row-app-9')).toBeSelected();
    // The button works again after the failure, so the user can retry without selecting the row
    // anew.
    expect(screen.getByTestId('applications-withdraw')).toBeEnabled();
    // Still one read: a failed withdrawal doesn't reload the list.
    expect(fake.sent('GET /me/applications')).toHaveLength(1);
  });

  // The two failures differ in their text. The 500 brings its own message, while the HTML page has
  // none to show although its status is 200, so the screen's general message appears.
  test.each([
    ['a 500', problem(500, 'internal', 'Server error'), 'Server error'],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html>' }, 'Could not open this screen. Check your connection.'],
  ])(
    'a failed read (%s) shows the banner with a retry, never the empty line, then recovers',
    async (_name, reply, text) => {
      const { fake } = service;
      fake.on('GET /me/applications', json(200, [listed]));
      // The failing reply is used once, ahead of the standing one above, so the retry receives the
      // list.
      fake.onSequence('GET /me/applications', reply);
      mount();
      expect(await screen.findByTestId('applications-read-error-banner')).toHaveTextContent(text);
      // The empty line would tell the user there are no applications, which a failed read can't
      // know.
      expect(screen.queryByTestId('applications-empty')).toBeNull();
      expect(screen.queryByTestId('applications-loading')).toBeNull();
      fireEvent.press(screen.getByTestId('applications-read-error-retry'));
      expect(await screen.findByTestId('application-row-app-9')).toBeOnTheScreen();
      expect(screen.queryByTestId('applications-read-error')).toBeNull();
    },
  );

  test('a withdrawal failing without a text of its own shows the withdrawal failure, by the buttons', async () => {
    const { fake } = service;
    fake.on('GET /me/applications', json(200, [listed]));
    // A 200 status isn't enough: an HTML body counts as a failed withdrawal, and it carries no
    // message to show.
    fake.on('DELETE /jobs/job%2F9/application', { status: 200, text: '<!DOCTYPE html>' });
    mount();
    fireEvent.press(await screen.findByTestId('application-row-app-9'));
    await act(async () => fireEvent.press(screen.getByTestId('applications-withdraw')));
    // The anchors demand the withdrawal's own message and nothing else, not the general text used
    // for failed reads.
    expect(await screen.findByTestId('applications-error')).toHaveTextContent(/^Could not withdraw the application\.$/);
    // The list itself was read without trouble, so its banner must stay away.
    expect(screen.queryByTestId('applications-read-error')).toBeNull();
  });
});
