/*
 * Checks how a failed read shows on Home, Jobs and the employer's projects, and that a later good
 * reply recovers it. CASES and FAILURES are crossed: each screen opens against a fake service
 * whose one route answers with each failure in turn, then a flag flips and the retry button is
 * pressed. A separate test covers the other order, a good read followed by a failing one, where
 * the old content must stay.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { startFakeService } from '../api/testing/fakeService';
import { json, problem, type FakeReply } from '../api/testing/fakeTransport';
import { renderSignedIn } from '../app/renderSignedIn';
import { mountScreen, signedInView } from '../app/testing/mountApp';
import { light } from '../theme/palette';
import { EmployerProjectsScreen } from './EmployerProjectsScreen';

// The screens that read the snapshot, each with the read its list comes from failing: the banner
// with "Try again" stands where the empty line or the figure would, and the retry brings the rows.

const JOB = { id: 'j1', title: 'Fair', city: 'Tabriz', required_level: 1 };
const PROJECT = { id: 'p1', title: 'Expo', city: 'Tehran', state: 'open' };

/**
 * id is the stem of the banner and retry test ids and must vanish after recovery; never lists ids
 * that must be absent while the banner shows; row is what the good reply draws.
 */
type Case = {
  name: string;
  route: string;
  good: FakeReply;
  open: () => Promise<unknown>;
  id: string;
  never: string[];
  row: string;
};

const CASES: Case[] = [
  {
    name: 'Home',
    route: 'GET /jobs',
    good: json(200, { items: [JOB] }),
    open: () => renderSignedIn('en'),
    id: 'home-read-error',
    never: ['home-featured'],
    row: 'home-job-j1',
  },
  {
    name: 'Jobs',
    route: 'GET /jobs',
    good: json(200, { items: [JOB] }),
    open: async () => {
      await renderSignedIn('en');
      fireEvent.press(screen.getByTestId('tab-button-Jobs'));
      await screen.findByTestId('tab-Jobs');
    },
    id: 'jobs-read-error',
    never: ['jobs-empty', 'jobs-loading'],
    row: 'jobs-row-j1',
  },
  {
    name: 'employer projects',
    route: 'GET /me/projects',
    good: json(200, { items: [PROJECT] }),
    open: () => mountScreen(<EmployerProjectsScreen colors={light} />, signedInView()),
    id: 'projects-read-error',
    never: ['projects-empty', 'projects-loading'],
    row: 'project-row-p1',
  },
];

/**
 * The second failure has status 200, so only its body can mark it as failed; having no message to
 * show, it gets the screen's own text.
 */
const FAILURES: [string, FakeReply, string][] = [
  ['a 500', problem(500, 'internal', 'Server error', 'Something broke on our side.'), 'Something broke on our side.'],
  [
    'an HTML page',
    { status: 200, text: '<!DOCTYPE html><h1>Bad Gateway</h1>' },
    'Could not open this screen. Check your connection.',
  ],
];

describe.each(CASES)('$name, api mode', ({ route, good, open, id, never, row }) => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
    service.fake.on('GET /me', json(200, { display_name: 'Sara' }));
  });
  afterEach(() => service.stop());

  test.each(FAILURES)(
    '%s: the banner with Try again and no empty line; Try again brings the rows',
    async (_name, failure, text) => {
      const failing = { on: true };
      // The reply is chosen per request, so flipping the flag turns the next read good without
      // registering the route again.
      service.fake.on(route, () => (failing.on ? failure : good));
      await open();
      const banner = await screen.findByTestId(`${id}-banner`);
      expect(banner).toHaveTextContent(text);
      for (const gone of never) expect(screen.queryByTestId(gone)).toBeNull();
      failing.on = false;
      fireEvent.press(screen.getByTestId(`${id}-retry`));
      expect(await screen.findByTestId(row)).toBeOnTheScreen();
      expect(screen.queryByTestId(id)).toBeNull();
    },
  );
});

test('Home: a read that fails after a good one keeps the name, the count and the rows under the banner', async () => {
  const service = startFakeService();
  try {
    service.fake.on('GET /me', json(200, { display_name: 'Sara' }));
    service.fake.on('GET /jobs', json(200, { items: [JOB] }));
    const view = await renderSignedIn('en');
    expect(await screen.findByTestId('home-job-j1')).toBeOnTheScreen();
    // These replace the good replies for the reads that follow.
    service.fake.on('GET /jobs', problem(500, 'internal', 'Server error'));
    service.fake.on('GET /me', problem(500, 'internal', 'Server error'));
    // A language change reads again.
    view.setLocale('zh-Hans');
    expect(await screen.findByTestId('home-read-error-banner')).toHaveTextContent('Server error');
    expect(screen.getByTestId('home-job-j1')).toBeOnTheScreen();
    expect(screen.getByTestId('home-open-jobs')).toHaveTextContent(/1$/);
    // The name sits between U+2068 and U+2069, the invisible marks that isolate its text
    // direction. GET /me fails now too, so it can only come from the first read.
    expect(within(screen.getByTestId('tab-Home')).getByText(/ \u2068Sara\u2069$/)).toBeOnTheScreen();
  } finally {
    service.stop();
  }
});
