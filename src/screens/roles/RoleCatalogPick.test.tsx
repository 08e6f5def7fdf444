/*
 * Renders the role list with handmade catalogues and checks the order of rows, the "More roles"
 * heading, the text fallbacks and the loading placeholder. Entries are taken from the fallback
 * roles and altered where a case needs it.
 */
import { screen } from '@testing-library/react-native';

import { FALLBACK_ROLES, type AppRole, type RoleCatalogEntry } from '../../services/roles';
import { light } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import { RoleCatalogPick } from './RoleCatalogPick';

/**
 * The assertion holds only for roles present in the fallback list; another role would give
 * undefined.
 */
const entry = (role: AppRole): RoleCatalogEntry => FALLBACK_ROLES.find((item) => item.role === role)!;

/**
 * The lookahead leaves out `role-pick`, the container, which shares the prefix of the rows.
 * Stripping the prefix turns `role-trader` into `trader`.
 */
function drawnOrder(): string[] {
  return screen.getAllByTestId(/^role-(?!pick$)/).map((row) => String(row.props.testID).slice('role-'.length));
}

// The second case mixes the groups: employer and translator move ahead, while trader stays before
// supplier as listed.
test.each<[string, AppRole[], string[], boolean]>([
  ['only the lead roles', ['employer', 'translator'], ['employer', 'translator'], false],
  [
    'lead roles listed after others',
    ['trader', 'employer', 'supplier', 'translator'],
    ['employer', 'translator', 'trader', 'supplier'],
    true,
  ],
])('%s: lead roles first in catalogue order, "More roles" only before others', (_name, roles, order, more) => {
  renderWithKit(
    <RoleCatalogPick catalogue={roles.map(entry)} picked={[]} colors={light} onToggle={() => {}} loading={false} />,
  );
  expect(drawnOrder()).toEqual(order);
  expect(screen.queryAllByText('More roles')).toHaveLength(more ? 1 : 0);
});

test('roles that wait for review say so; a name missing in the language falls back to English, then the role', () => {
  // Trader has an English name and Persian-only details; supplier has neither name nor details, so
  // its role id is the last resort.
  const catalogue: RoleCatalogEntry[] = [
    entry('translator'),
    { ...entry('trader'), name: { en: 'Trading company' }, details: { fa: 'فقط فارسی' } },
    { ...entry('supplier'), name: {}, details: {} },
  ];
  renderWithKit(
    <RoleCatalogPick catalogue={catalogue} picked={['trader']} colors={light} onToggle={() => {}} loading={false} />,
    { locale: 'zh-Hans' },
  );
  expect(screen.getByText('Trading company')).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByText('supplier')).toHaveStyle({ fontWeight: '600' });
  expect(screen.queryByText('فقط فارسی')).toBeNull();
  // Trader and supplier carry the note and translator does not, hence two.
  expect(screen.getAllByText('需要审核')).toHaveLength(2);
  expect(screen.getByTestId('role-trader')).toBeSelected();
});

test('while loading only the placeholder shows', () => {
  // A full catalogue is passed on purpose, to show that loading wins over entries already at hand.
  renderWithKit(<RoleCatalogPick catalogue={FALLBACK_ROLES} picked={[]} colors={light} onToggle={() => {}} loading />);
  expect(screen.getByTestId('roles-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('role-pick')).toBeNull();
});
