/*
 * Renders the signed-in app and checks the Home tab: what it shows while its data loads and
 * afterwards, and where its tiles, notices button and featured jobs lead. The mock mode tests rest
 * on the sample data. The api mode tests set the fake service's answers before rendering, because
 * Home starts its read as soon as it is mounted. Rows are found by test ID, so the IDs built in
 * the screen are part of what is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigation';
import { renderSignedIn } from '../../app/renderSignedIn';
import { json } from '../../api/testing/fakeTransport';
import { startFakeService } from '../../api/testing/fakeService';

/**
 * Gives the job IDs in the order the rows are drawn, with the prefix cut off:
 * "home-job-job-tehran-booth" becomes "job-tehran-booth". With no rows the result is an empty
 * list, since a queryAll search does not throw.
 */
function featuredIds(): string[] {
  return screen.queryAllByTestId(/^home-job-/).map((row) => String(row.props.testID).slice('home-job-'.length));
}

describe('mock mode', () => {
  test('greets by name, counts the sample jobs and features the first two', async () => {
    await renderSignedIn('en');
    const home = screen.getByTestId('tab-Home');
    // U+2068 and U+2069 isolate the writing direction of the name from the greeting around it.
    // They are part of the rendered text, so the match needs them.
    expect(within(home).getByText('Hello \u2068Sara Ahmadi\u2069')).toBeOnTheScreen();
    expect(screen.getByTestId('home-open-jobs')).toHaveTextContent('Open jobs3');
    // Three jobs are counted but two rows are drawn, because Home cuts the list after the second
    // job.
    expect(featuredIds()).toEqual(['job-tehran-booth', 'job-isfahan-trip']);
    const first = screen.getByTestId('home-job-job-tehran-booth');
    expect(first).toHaveTextContent(/\$110 USD/);
    // The level follows the start day directly: Home asks for rows without an end day, so none may
    // stand between the two.
    expect(first).toHaveTextContent(/Tehran · Oct 12, 2026 · Level 2$/);
  });

  test('in Persian the day is in the Persian calendar', async () => {
    await renderSignedIn('fa');
    // The same day as above: 12 October 2026 is 20 Mehr 1405, here in Persian digits.
    expect(screen.getByTestId('home-job-job-tehran-booth')).toHaveTextContent(/۲۰ مهر ۱۴۰۵/);
  });

  test.each([
    ['home-service-Jobs', 'tab-Jobs'],
    ['home-service-Request', 'tab-Request'],
    ['home-service-Messages', 'tab-Messages'],
  ])('%s switches to %s', async (tile, tab) => {
    await renderSignedIn('en');
    fireEvent.press(screen.getByTestId(tile));
    expect(await screen.findByTestId(tab)).toBeOnTheScreen();
  });

  test.each([
    ['home-service-Wallet', 'Wallet'],
    ['home-service-Plans', 'Plans'],
    ['home-notices', 'Notices'],
  ])('%s opens %s', async (button, route) => {
    await renderSignedIn('en');
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });

  test('a featured job opens Project detail on its id', async () => {
    await renderSignedIn('en');
    fireEvent.press(screen.getByTestId('home-job-job-isfahan-trip'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'ProjectDetail',
        params: { projectId: 'job-isfahan-trip' },
      }),
    );
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  test('before the answer: the loading placeholder for the count and the featured jobs, never "0"', async () => {
    // The hold is placed before rendering so that the very first jobs request is caught and the
    // waiting state can be examined.
    const held = service.fake.hold('GET /jobs');
    service.fake.on('GET /jobs', json(200, { items: [] }));
    service.fake.on('GET /me', json(200, { display_name: 'Sara' }));
    await renderSignedIn('en');
    await held.arrived(1);
    expect(screen.queryByTestId('home-open-jobs')).toBeNull();
    expect(screen.getByTestId('home-open-jobs-loading')).toBeBusy();
    expect(screen.getByTestId('home-featured-loading')).toBeBusy();
    // The profile answer is not held, yet no name is shown: Home takes the name and the jobs from
    // one snapshot, which waits for both.
    expect(within(screen.getByTestId('tab-Home')).getByText('Hello')).toBeOnTheScreen();
    expect(screen.getByText('Featured jobs')).toBeOnTheScreen();
    expect(featuredIds()).toEqual([]);
    await act(async () => held.release());
    expect(await within(screen.getByTestId('tab-Home')).findByText('Hello \u2068Sara\u2069')).toBeOnTheScreen();
    // Here the 0 is a real count, taken from an empty list that was read.
    expect(screen.getByTestId('home-open-jobs')).toHaveTextContent('Open jobs0');
    expect(screen.queryByTestId('home-open-jobs-loading')).toBeNull();
    expect(screen.queryByTestId('home-featured-loading')).toBeNull();
  });

  test('one listed job is one featured row; a job without a start day shows city and level', async () => {
    service.fake.on(
      'GET /jobs',
      json(200, { items: [{ id: 'j1', title: 'Fair', city: 'Tabriz', required_level: 1 }] }),
    );
    await renderSignedIn('en');
    await waitFor(() => expect(featuredIds()).toEqual(['j1']));
    expect(screen.getByTestId('home-open-jobs')).toHaveTextContent('Open jobs1');
    expect(screen.getByTestId('home-job-j1')).toHaveTextContent(/Tabriz · Level 1$/);
  });

  test('a language change reloads, and the name follows the new answer', async () => {
    service.fake.on('GET /jobs', json(200, { items: [] }));
    let name = 'Sara';
    // A function is used so that each request reads the current value of name; a fixed answer
    // would repeat "Sara" after the reload.
    service.fake.on('GET /me', () => json(200, { display_name: name }));
    const view = await renderSignedIn('en');
    // Searches afresh at each call, so the later lookup does not depend on an element found before
    // the language change.
    const home = () => within(screen.getByTestId('tab-Home'));
    expect(await home().findByText('Hello \u2068Sara\u2069')).toBeOnTheScreen();
    // Counted just before the change, so that exactly one further request proves the reload.
    const loads = service.fake.sent('GET /jobs').length;
    name = 'Sara A.';
    view.setLocale('zh-Hans');
    await waitFor(() => expect(service.fake.sent('GET /jobs')).toHaveLength(loads + 1));
    // The greeting word is translated, so only the space and the isolated name after it are
    // compared.
    expect(await home().findByText(/ \u2068Sara A\.\u2069$/)).toBeOnTheScreen();
  });
});
