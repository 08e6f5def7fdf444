/*
 * Checks the text lookup and the React context that hands it to components. The first tests call
 * the lookup directly, for precedence, fallback and unknown keys; the later ones render a probe
 * that records the context value it receives, so that both the shown text and the identity of the
 * value can be compared between renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en } from './en';
import { fa } from './fa';
import { I18nProvider, useI18n, type I18nContext } from './I18nProvider';
import type { Locale } from './locale';
import { translate, translatorFor } from './translate';
import { zhHans } from './zhHans';

describe('translatorFor', () => {
  // Key "a" is in both tables, so it shows that the first one wins; "b" is only in the second.
  const t = translatorFor({ a: 'local' }, { a: 'fallback', b: 'english' });

  test.each([
    ['a', 'local'],
    ['b', 'english'],
    ['company.status.merged', 'company.status.merged'],
    // keys that name members of every object must not reach the prototype
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('%s -> %s', (key, expected) => {
    expect(t(key)).toBe(expected);
  });
});

test.each<[Locale, Readonly<Record<string, string | undefined>>]>([
  ['fa', fa],
  ['en', en],
  ['zh-Hans', zhHans],
])('the %s lookup reads its own table', (locale, table) => {
  expect(translate(locale, 'messages.canned.arrived')).toBe(
    table['messages.canned.arrived'] ?? en['messages.canned.arrived'],
  );
  // No English fallback in this expectation, so a table that lacks its own app name fails.
  expect(translate(locale, 'app.name')).toBe(table['app.name']);
});

/**
 * Pushes on each render, which makes the last element the value of the latest render.
 */
function Probe({ seen }: { seen: I18nContext[] }) {
  const value = useI18n();
  seen.push(value);
  return <Text testID="probe">{value.t('app.name')}</Text>;
}

test('the provider gives the locale, its setter and a lookup in that locale', () => {
  // One function for the whole test: a new setter on rerender would itself rebuild the context
  // value and spoil the identity check.
  const setLocale = jest.fn();
  const seen: I18nContext[] = [];
  const { rerender } = render(
    <I18nProvider locale="fa" setLocale={setLocale}>
      <Probe seen={seen} />
    </I18nProvider>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent('نوکیو');
  expect(seen.at(-1)?.locale).toBe('fa');
  expect(seen.at(-1)?.setLocale).toBe(setLocale);

  const first = seen.at(-1);
  rerender(
    <I18nProvider locale="fa" setLocale={setLocale}>
      <Probe seen={seen} />
    </I18nProvider>,
  );
  // toBe compares references, so an equal but rebuilt object would fail.
  expect(seen.at(-1)).toBe(first);

  rerender(
    <I18nProvider locale="en" setLocale={setLocale}>
      <Probe seen={seen} />
    </I18nProvider>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent('NUQ');
  expect(seen.at(-1)).not.toBe(first);
});

test('useI18n outside the provider throws', () => {
  // React logs errors thrown while rendering; the mock keeps that expected noise out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe seen={[]} />)).toThrow('useI18n must be used inside I18nProvider');
});
