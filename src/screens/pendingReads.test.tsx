/*
 * Runs one table of screens through two tests each: first against a fake service whose replies are
 * held and then released, then with no service started. Each row carries the element to mount, the
 * replies by route, and the test ids and texts to look for at each stage. The service lives inside
 * the first test rather than in a shared hook, so the second one mounts the same element without
 * it. In the first test the order matters: replies and hold are set before the mount, and the
 * placeholder checks wait until a request has arrived.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { startFakeService } from '../api/testing/fakeService';
import { json, type FakeReply } from '../api/testing/fakeTransport';
import { mountScreen, signedInView } from '../app/testing/mountApp';
import { light } from '../theme/palette';
import { CvCompletenessScreen } from './cv/CvCompletenessScreen';
import { MeScreen } from './me/MeScreen';
import { PersonSettingsScreen } from './person/PersonSettingsScreen';
import { PlansScreen } from './plans/PlansScreen';
import { WalletScreen } from './wallet/WalletScreen';

jest.mock('../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

// Screens whose figures, states and empty lines come from the service, opened in api mode while every
// reply is held: the kit's loading placeholder stands for each, never the start value it would show
// ("0 Toman", "No ledger lines yet", "Free · Current plan", "0%", "WeChat is not linked yet"); once
// the replies land, the facts replace the placeholders. Mock mode draws its sample facts at once.

type Case = {
  name: string;
  /**
   * Renamed to element where the row is unpacked, because screen is already the testing library's
   * query object there.
   */
  screen: ReactElement;
  inTabs?: boolean;
  /**
   * Keyed by method and path, the form in which the fake service takes a route.
   */
  replies: Record<string, FakeReply>;
  /** The placeholders that stand while the replies are held. */
  loading: string[];
  /** What the start values would have shown as facts. */
  never: RegExp[];
  /** What the replies show, by test id. */
  after: [string, RegExp][];
  /** The sample facts of mock mode, by test id. */
  mock: [string, RegExp][];
};

/**
 * Some texts stand in both never and after, such as "No ledger lines yet": the empty line is right
 * once an empty list has arrived and wrong before it. The wallet's figure is a conversion:
 * 43,200,000 rial at ten to the toman shows as 4,320,000 Toman.
 */
const CASES: Case[] = [
  {
    name: 'Wallet',
    screen: <WalletScreen colors={light} />,
    replies: {
      'GET /me/wallet': json(200, { currency: 'IRR', net: 43_200_000 }),
      'GET /me/invoices': json(200, []),
      'GET /me/wallet/transactions': json(200, []),
      'GET /me/wallet/withdrawals': json(200, []),
    },
    loading: ['wallet-loading', 'wallet-ledger-loading', 'wallet-invoices-loading'],
    never: [/Toman/, /No ledger lines yet/, /No invoices yet/, /are off until an admin/],
    after: [
      ['wallet-credit', /4,320,000 Toman/],
      ['wallet-ledger-empty', /No ledger lines yet/],
      ['wallet-invoices-empty', /No invoices yet/],
      ['wallet-readonly', /are off until an admin/],
    ],
    mock: [
      ['wallet-credit', /Toman/],
      ['wallet-ledger-empty', /No ledger lines yet/],
    ],
  },
  {
    name: 'Plans',
    screen: <PlansScreen colors={light} />,
    replies: {
      'GET /me/subscription': json(200, { plan_key: 'pro', status: 'active' }),
      'GET /plans': json(200, [{ key: 'pro', usd_cents: 900 }]),
    },
    loading: ['plans-current-loading', 'plans-list-loading'],
    never: [/Current plan/, /^Free$/, /No paid plan/],
    after: [
      ['plans-current', /^Pro.*Current plan/],
      ['plan-translator-pro', /Pro/],
    ],
    mock: [['plans-current', /^Plus/]],
  },
  {
    name: 'CV',
    screen: <CvCompletenessScreen colors={light} />,
    replies: {
      'GET /me/cv': json(200, { fields: { summary: 'Fairs' }, completeness: 40 }),
      'GET /me/cv/locales': json(200, [{ locale: 'en', status: 'missing' }]),
    },
    loading: ['cv-completeness-loading'],
    never: [/0%/, /Missing/],
    after: [
      ['cv-completeness', /40%/],
      ['cv-tab-en', /English · Missing/],
    ],
    mock: [['cv-completeness', /79%/]],
  },
  {
    name: 'Me',
    screen: <MeScreen colors={light} />,
    inTabs: true,
    replies: { 'GET /me/points': json(200, { balance: 70 }) },
    loading: ['me-points-loading'],
    never: [/^0$/, /^Free$/],
    after: [['me-points', /Points70/]],
    mock: [['me-points', /Points0/]],
  },
  {
    name: 'Profile',
    screen: <PersonSettingsScreen colors={light} />,
    replies: { 'GET /me': json(200, { id: 'p-1', phone: '09600000000', wechat_linked: true }) },
    loading: ['wechat-state-loading'],
    never: [/WeChat is not linked yet/],
    after: [['wechat-state', /WeChat is linked/]],
    mock: [['wechat-state', /WeChat is/]],
  },
];

const view = signedInView({ role: 'translator', principalId: 'u1' });

describe.each(CASES)('$name', ({ screen: element, inTabs, replies, loading, never, after, mock }) => {
  test('api mode: the loading placeholder until the first answer, then the facts', async () => {
    const service = startFakeService();
    try {
      // A fallback for routes the row doesn't name. The row's own replies are registered after it
      // and have to win over it for the facts to show.
      service.fake.on(() => true, json(200, {}));
      for (const [route, reply] of Object.entries(replies)) service.fake.on(route, reply);
      // Matches any request, and is placed before the mount so that the screen's first read is
      // already caught.
      const held = service.fake.hold(() => true);
      await mountScreen(element, view, 'en', inTabs);
      // Without this wait the placeholder checks could pass before the screen had asked for
      // anything.
      await held.arrived();
      for (const id of loading) expect(screen.getByTestId(id)).toBeBusy();
      // An element may already be on screen under its final test id; it just must not show the
      // final text yet.
      for (const [id, text] of after) {
        const node = screen.queryByTestId(id);
        if (node) expect(node).not.toHaveTextContent(text);
      }
      for (const text of never) expect(screen.queryAllByText(text)).toEqual([]);

      await act(async () => held.release());
      for (const [id, text] of after) {
        // The replies may take several renders to reach the screen, so each fact is polled for,
        // with a longer limit than the library's default.
        await waitFor(() => expect(screen.getByTestId(id)).toHaveTextContent(text), { timeout: 5000 });
      }
      // Checked after the facts, since a placeholder may rightly stand until its own reply has
      // landed.
      for (const id of loading) expect(screen.queryByTestId(id)).toBeNull();
    } finally {
      // In finally, so that a failed expectation doesn't leave the service running for the mock
      // mode test that follows.
      service.stop();
    }
  });

  test('mock mode: the sample facts, no placeholder', async () => {
    await mountScreen(element, view, 'en', inTabs);
    for (const id of loading) expect(screen.queryByTestId(id)).toBeNull();
    // Read directly with no waiting: the sample facts must be there as soon as the mount is done.
    for (const [id, text] of mock) expect(screen.getByTestId(id)).toHaveTextContent(text);
  });
});
