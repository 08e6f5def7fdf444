/*
 * Checks the public company card against a fresh in-app backend for each test: the not-found text,
 * the two footer buttons with the routes they open, and the note that replaces a missing summary.
 * Navigation is mocked, so a press shows up only as a call to openRoute.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../../app/navigation';
import { en } from '../../i18n/en';
import { light as colors } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import { freshBackend } from '../backend/freshBackend';
import type { MockSourcing } from '../backend/mockSourcing';
import type { MockStore } from '../backend/store';
import { CompanyCardScreen } from './CompanyCardScreen';

jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only if their
 * names start with "mock". The proxy looks each member up at the time of use, so the screen meets
 * the backend of the running test.
 */
let mockBackend: MockSourcing;
jest.mock('../backend/mockSourcing', () => ({
  ...jest.requireActual('../backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

let store: MockStore;
beforeEach(() => {
  ({ backend: mockBackend, store } = freshBackend());
  jest.mocked(openRoute).mockClear();
});

async function openCard(companyId: string) {
  renderWithKit(<CompanyCardScreen colors={colors} companyId={companyId} />);
  expect(screen.getByTestId('card-loading')).toBeOnTheScreen();
  // The empty async act lets the pending read settle, so the tests start from the answered card.
  await act(async () => {});
}

test.each([['cn-hz-tea'], ['cn-qd-tools'], ['cn-xm-bags'], ['cn-wz-shoes'], ['cn-nowhere'], ['']])(
  '%j, not live or unknown, shows the not-found text without a footer',
  async (id) => {
    await openCard(id);
    expect(screen.getByTestId('card-not-found')).toHaveTextContent(en['sourcing.card.notFound']);
    expect(screen.queryByTestId('card-open')).toBeNull();
  },
);

test('a live card opens the company, and its claim goes out with the id and no code', async () => {
  await openCard('cn-yiwu-sun');
  expect(screen.getByTestId('card-line')).toHaveTextContent(/^Yiwu Sunrise Kitchenware Factory/);
  fireEvent.press(screen.getByTestId('card-claim'));
  expect(openRoute).toHaveBeenLastCalledWith('CompanyClaim', { companyId: 'cn-yiwu-sun' });
  fireEvent.press(screen.getByTestId('card-open'));
  expect(openRoute).toHaveBeenLastCalledWith('SourcingCompany', { companyId: 'cn-yiwu-sun' });
});

test('a card without a summary shows the public-card note', async () => {
  // The store has to change before the card opens, as the screen reads the company on mounting.
  store.companies.find((row) => row.id === 'cn-yiwu-sun')!.summary = {};
  await openCard('cn-yiwu-sun');
  expect(screen.getByText(en['sourcing.card.lead'])).toBeOnTheScreen();
});
