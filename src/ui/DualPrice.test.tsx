/*
 * Checks which texts a price shows for a currency and a set of rates, how they are styled, and
 * which currency the switch asks for next. The amounts go through the real conversion code rather
 * than a mock, so a change to rounding, digit grouping or fallback there fails here too. Parts are
 * found by the `-primary` and `-usd` endings that `DualPrice` adds to its `testID`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { DisplayCurrency, FxTable } from '../services/money';
import { light } from '../theme/palette';
import { DualPrice, PriceSwitch } from './DualPrice';
import { renderWithKit, rowAround } from './renderWithKit';

const NO_RATES: FxTable = {};
const RATES: FxTable = { usdToIrr: 600000, usdToCny: 7.1 };

// `null` in the last column means that no dollar text may be drawn. At 600000 rial to the dollar,
// 1999 cents is 11,994,000 rial, and ten rial to the toman gives 1,199,400. Without a rate the
// price falls back to dollars, except for the listing fee in toman, which has an amount of its
// own.
test.each<[string, number, DisplayCurrency, FxTable, boolean, string, string | null]>([
  ['dollars', 1999, 'USD', RATES, false, '$19.99', null],
  ['toman without a rial rate', 1999, 'IRT', NO_RATES, false, '$19.99', null],
  ['the listing fee without rates', 500, 'IRT', NO_RATES, true, '1,000,000 تومان', '$5'],
  ['toman at a rate', 1999, 'IRT', RATES, false, '1,199,400 تومان', '$19.99'],
  ['yuan at a rate', 1000, 'CNY', RATES, false, '¥71', '$10'],
  ['yuan without a rate', 1000, 'CNY', NO_RATES, true, '$10', null],
])('%s', (_name, usdCents, display, fx, listedFee, primary, usd) => {
  renderWithKit(
    <DualPrice
      usdCents={usdCents}
      display={display}
      fx={fx}
      listedFee={listedFee}
      colors={light}
      tomanLabel="تومان"
      testID="price"
    />,
  );
  expect(screen.getByTestId('price-primary')).toHaveTextContent(primary);
  expect(screen.getByTestId('price-primary')).toHaveStyle({ fontSize: 24, fontWeight: '700', writingDirection: 'ltr' });
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
  // assertion ran.
  if (usd === null) expect(screen.queryByTestId('price-usd')).toBeNull();
  else expect(screen.getByTestId('price-usd')).toHaveTextContent(usd);
});

test('compact changes only the primary role; in Persian the converted amount starts the row at the right', () => {
  renderWithKit(
    <DualPrice usdCents={1999} display="IRT" fx={RATES} colors={light} tomanLabel="تومان" compact testID="price" />,
    { locale: 'fa' },
  );
  expect(screen.getByTestId('price-primary')).toHaveStyle({ fontSize: 16, fontWeight: '700' });
  expect(screen.getByTestId('price-usd')).toHaveStyle({
    fontSize: 14,
    color: light.contentTertiary,
    writingDirection: 'ltr',
  });
  // The row follows the locale while each text inside it stays left to right, so both directions
  // are checked.
  expect(rowAround(screen.getByTestId('price-primary'))).toMatchObject({ direction: 'rtl', flexWrap: 'wrap' });
});

test.each<[DisplayCurrency, string, string, DisplayCurrency]>([
  ['IRT', 'IR', 'ت', 'USD'],
  ['USD', 'CN', '$', 'CNY'],
  ['USD', 'IR', '$', 'IRT'],
  ['CNY', 'IR', '¥', 'USD'],
])('PriceSwitch on %s (home %s) shows %s and asks for %s', (value, homeCountry, symbol, next) => {
  const onChange = jest.fn();
  renderWithKit(
    <PriceSwitch value={value} onChange={onChange} homeCountry={homeCountry} label="Currency" colors={light} />,
  );
  const button = screen.getByRole('button', { name: 'Currency' });
  expect(screen.getByText(symbol)).toHaveStyle({ fontWeight: '700', fontSize: 12 });
  fireEvent.press(button);
  expect(onChange).toHaveBeenCalledWith(next);
  // The symbol is unchanged after the press because `value` was not changed by the parent.
  expect(screen.getByText(symbol)).toBeOnTheScreen();
});
