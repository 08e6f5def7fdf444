/*
 * Checks the missions screen at two levels: `levelMeta` alone with a table of levels, and the
 * whole screen in mock mode and against a fake service. The screen tests render, let the pending
 * reads settle inside `act`, and then read the text by test id. The api case fails some calls on
 * purpose, to show that the answers of the others still reach the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem, type FakeTransport } from '../../api/testing/fakeTransport';
import { en } from '../../i18n/en';
import { fakeShare } from '../../platform/share.fake';
import { light as colors } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import type { UserLevel } from '../records';
import { MissionsScreen, levelMeta } from './MissionsScreen';

jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * Looks the text up in the English table and falls back to the key, so a missing text shows up in
 * the failed comparison.
 */
const t = (key: string) => (en as Record<string, string>)[key] ?? key;
/**
 * Removes the invisible direction marks (U+2066 to U+2069) around numbers, which would make
 * equal-looking texts differ.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/**
 * Joins all the texts under one id with spaces, so a single comparison covers title, value and
 * meta in their order.
 */
const textIn = (id: string) =>
  plain(
    within(screen.getByTestId(id))
      .queryAllByText(/.*/)
      .map((node) => String(node.props.children))
      .join(' '),
  );

/**
 * The base for each row below: 2000 - 820 leaves 1180 points to go, and 500 basis points are 5%.
 */
const silver: UserLevel = {
  levelKey: 'silver',
  levelName: { en: 'Silver' },
  points: 820,
  feeDiscountBps: 500,
  perks: {},
  nextLevelKey: 'gold',
  nextMinPoints: 2000,
  progressBps: 2133,
};

// Each row changes just the fields it is about. Past the next level, 2000 - 2500 would be -500 and
// must show as 0.
test.each<[string, Partial<UserLevel>, string]>([
  ['on the way up', {}, 'Silver · to next level: 1180 · Fee discount 5%'],
  ['at the top', { nextMinPoints: null, nextLevelKey: '' }, 'Silver · Top level · Fee discount 5%'],
  ['with no discount', { feeDiscountBps: 0 }, 'Silver · to next level: 1180'],
  ['past the next level', { points: 2500 }, 'Silver · to next level: 0 · Fee discount 5%'],
  [
    'with half a percent and no name',
    { levelName: {}, feeDiscountBps: 50 },
    'silver · to next level: 1180 · Fee discount 0.5%',
  ],
])('the level meta %s', (_case, change, meta) => {
  expect(plain(levelMeta({ ...silver, ...change }, t, 'en'))).toBe(meta);
});

// The fake keeps what was shared, so without the reset one test would see the links of another.
beforeEach(() => fakeShare.reset());

test('mock mode: points from the overview, the ladder, the credits and the referral link', async () => {
  renderWithKit(<MissionsScreen colors={colors} />);
  // Nothing is awaited by hand; the empty `act` gives the reads time to answer and the screen to
  // draw them.
  await act(async () => {});
  expect(textIn('missions-points')).toMatch(/^Level 820 Silver · to next level: 1180 · Fee discount 5%/);
  expect(screen.getByTestId('missions-progress-fill')).toHaveStyle({ width: '21.33%' });
  expect(screen.getAllByTestId(/^mission-/)).toHaveLength(4);
  expect(screen.getAllByTestId(/^ladder-/).map((row) => row.props.testID)).toEqual([
    'ladder-bronze',
    'ladder-silver',
    'ladder-gold',
    'ladder-platinum',
  ]);
  expect(textIn('missions-credits')).toMatch(/\$23\.70/);
  expect(textIn('missions-share-referral')).toBe('Referral code · PLUMWIRE');
  fireEvent.press(screen.getByTestId('missions-share-referral'));
  await act(async () => {});
  expect(fakeShare.shared.at(-1)).toEqual({ message: expect.stringMatching(/\/\?ref=PLUMWIRE$/) });
});

describe('api mode', () => {
  let fake: FakeTransport;
  let stop: () => void;
  beforeEach(() => {
    ({ fake, stop } = startFakeService());
  });
  afterEach(() => stop());

  test('points come from /me/points; a failing /me/missions leaves the rest applied', async () => {
    fake.on('GET /me/level', problem(500, 'internal'));
    fake.on('GET /levels', json(200, { items: [{ key: 'bronze', name: { en: 'Bronze' }, min_points: 0 }] }));
    // The 9999 points are a decoy: in api mode the balance of 42 must win. The credits are in
    // cents, so 150 is expected as $1.50.
    fake.on('GET /me/sourcing/overview', json(200, { credits_total_usd: 150, points: 9999 }));
    fake.on('GET /me/cv-link', json(200, { token: 'tok', copy_url: 'https://nuq.example/hire/tok' }));
    fake.on('GET /me/points', json(200, { balance: 42 }));
    fake.on('GET /me/missions', problem(500, 'internal'));
    fake.on('GET /me/referral', json(200, { code: 'ABC', copy_url: 'https://nuq.example/?ref=ABC' }));
    fake.on('GET /me/leads', json(200, { items: [{ id: 'l1', project_id: 'p1' }] }));
    fake.on('GET /fx', problem(500, 'internal'));
    renderWithKit(<MissionsScreen colors={colors} />);
    // Checked before the reads are let through: no code is known yet, so the dash stands in.
    expect(textIn('missions-share-referral')).toBe('Referral code · —');
    await act(async () => {});
    // With the level read failed there is no meta line, just the balance.
    expect(textIn('missions-points')).toBe('Level 42');
    expect(screen.queryAllByTestId(/^mission-/)).toHaveLength(0);
    expect(screen.getByTestId('ladder-bronze')).toBeOnTheScreen();
    expect(textIn('missions-credits')).toMatch(/\$1\.50/);
    expect(textIn('missions-leads')).toMatch(/1$/);
    expect(textIn('missions-share-referral')).toBe('Referral code · ABC');
    fireEvent.press(screen.getByTestId('missions-share-hire'));
    await act(async () => {});
    expect(fakeShare.shared).toEqual([{ message: 'https://nuq.example/hire/tok' }]);
  });
});
