/*
 * Checks how rows, scan lines, fields, chips, the switch and cards look and what they announce on
 * phones. The tests mount through `renderWithKit`, in English unless a locale is given, and then
 * look pieces up by role, text or test ID. Later renders of the same view pass through `kitTree`,
 * because `rerender` replaces the whole tree and would otherwise drop the providers. Styles that
 * sit on a surrounding view, not on the text itself, are reached by climbing from the text with
 * `rowAround` or `hostParent`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Switch as PlatformSwitch, Text } from 'react-native';

import { dark, light } from '../theme/palette';
import { Card, SelectRow } from './Card';
import { Badge, Chip, ChipRow, FilterChip } from './Chip';
import { HairlineField } from './HairlineCells';
import { Field, Input } from './Input';
import { Body } from './kitPieces';
import { JobRow, ListRow, ScanLine } from './ListRow';
import { hostParent, kitTree, renderWithKit, rowAround } from './renderWithKit';
import { outsideText } from './ShownText';
import { Switch } from './Switch';

/**
 * Hidden elements are included, so null means that no tick is drawn, not just that it is kept from
 * screen readers. The query form returns null where a `get` would throw, which lets the tests
 * assert absence.
 */
const tick = () => screen.queryByTestId('icon-TickCircle', { includeHiddenElements: true });

describe('ListRow', () => {
  // Selected and disabled share the sunken fill, so the fill alone cannot tell them apart; the
  // tick follows `selected` only. No case passes `onPress`, so even the resting row must not
  // announce itself as a button.
  test.each([
    ['resting', {}, light.raised, false],
    ['selected', { selected: true }, light.sunken, true],
    ['disabled', { disabled: true }, light.sunken, false],
    ['selected and disabled', { selected: true, disabled: true }, light.sunken, true],
  ])('a plain %s row is no button and shows its state', (_name, props, fill, ticked) => {
    renderWithKit(
      <ListRow colors={light} testID="row" {...props}>
        <Text>Row</Text>
      </ListRow>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The negative margin lets the row reach 24 points past its container on both sides.
    expect(screen.getByTestId('row')).toHaveStyle({ backgroundColor: fill, marginHorizontal: -24 });
    expect(tick() !== null).toBe(ticked);
  });

  test('a pressable row reports selected and disabled, and ignores presses when disabled', () => {
    const onPress = jest.fn();
    const view = renderWithKit(
      <ListRow colors={light} onPress={onPress} selected disabled accessibilityLabel="Job A" testID="row">
        <Text>Row</Text>
      </ListRow>,
    );
    const row = screen.getByRole('button', { name: 'Job A' });
    expect(row).toBeDisabled();
    expect(row).toBeSelected();
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('row')).toHaveStyle({ backgroundColor: light.sunken });
    expect(tick()).not.toBeNull();

    // The same row without the two flags, still with the same mock. Its count of exactly one below
    // therefore covers both presses: the first, on the disabled row, added nothing.
    view.rerender(
      kitTree(
        <ListRow colors={light} onPress={onPress} accessibilityLabel="Job A" testID="row">
          <Text>Row</Text>
        </ListRow>,
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Job A' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Job A' })).not.toBeSelected();
  });

  // The web's radios and checkboxes are for the browser build; phones announce the Parts' button.
  test.each([
    ['a row of several picks', 'multiple'],
    ['a row of a single choice', 'single'],
  ] as const)('on phones %s is still a selected button', (_name, choice) => {
    renderWithKit(
      <ListRow colors={light} onPress={() => {}} selected choice={choice}>
        <Text>Employer</Text>
      </ListRow>,
    );
    // The row has no label, so the name "Employer" comes from the text inside it.
    expect(screen.getByRole('button', { name: 'Employer' })).toBeSelected();
    expect(screen.queryByRole(choice === 'single' ? 'radio' : 'checkbox')).toBeNull();
  });

  // A label of the title alone would hide the price and meta line that the row shows.
  test('JobRow without a label of its own is named by what it shows, its title first', () => {
    renderWithKit(
      <JobRow colors={light} title="Interpreter, Guangzhou" price="$120" meta="Mar 1" onPress={() => {}} />,
    );
    const row = screen.getByRole('button');
    // Either property would replace the row's texts as its announced name, so both have to be
    // absent.
    expect(row.props['aria-label']).toBeUndefined();
    expect(row.props.accessibilityLabel).toBeUndefined();
    // `/./` matches texts of at least one character, and the results come in tree order. The
    // comparison below thus checks the reading order as well as the content: title, price, meta.
    const shown = within(row)
      .getAllByText(/./)
      .map((text) => text.props.children);
    expect(shown).toEqual(['Interpreter, Guangzhou', '$120', 'Mar 1']);
  });
});

// The name a screen reader announces: the row's texts in order, as the platform joins them.
const spokenTexts = (row: ReturnType<typeof screen.getByRole>) =>
  within(row)
    .getAllByText(/./)
    .map((text) => String(text.props.children));

describe('a row named by a given label and what it shows', () => {
  // Puts the text between the marks that `ltrRun` uses: U+2066 opens a left-to-right isolate and
  // U+2069 closes it.
  const ltr = (text: string) => `\u2066${text}\u2069`;
  // The columns are the case name, the locale, the prefix, the row's content and the texts
  // expected in reading order. For example, "Open conversation" before a "Tehran booth" line in
  // English adds one text, "Open conversation,", ahead of the others. Where the first text already
  // says the same as the prefix, as with "Plus", the list stays as it was. That comparison has to
  // look past isolate marks and into outside texts, `Body` and plain `Text`.
  test.each([
    [
      'a label before the texts, in the language’s comma',
      'en',
      'Open conversation',
      () => <ScanLine colors={light} title="Tehran booth" value="1" meta="Please confirm" />,
      ['Open conversation,', 'Tehran booth', '1', 'Please confirm'],
    ],
    [
      'in Persian the Persian comma',
      'fa',
      'رونوشت',
      () => <ScanLine colors={light} title="کد دعوت" value="AB-12" />,
      ['رونوشت،', 'کد دعوت', 'AB-12'],
    ],
    [
      'a row of several pieces, in Chinese',
      'zh-Hans',
      '接受此公司',
      () => (
        <>
          <ScanLine colors={light} title="丝绸厂" meta="已交付" />
          <Text>备注</Text>
        </>
      ),
      ['接受此公司，', '丝绸厂', '已交付', '备注'],
    ],
    [
      'nothing added when the first text already is the label',
      'en',
      'Plus',
      () => <ScanLine colors={light} title="Plus" meta="per month" />,
      ['Plus', 'per month'],
    ],
    [
      'directional marks around a code do not make it another text',
      'en',
      'Number NUQ-7',
      () => <ScanLine colors={light} title={`Number ${ltr('NUQ-7')}`} />,
      [`Number ${ltr('NUQ-7')}`],
    ],
    [
      'nothing added when the first text is an outside title that already is the label',
      'fa',
      'Yiwu Sun Co., Ltd.',
      () => <ScanLine colors={light} title={outsideText('Yiwu Sun Co., Ltd.')} meta="کارخانه" />,
      ['Yiwu Sun Co., Ltd.', 'کارخانه'],
    ],
    [
      'an outside body counts as a first text',
      'en',
      'Booth 12',
      () => <Body colors={light}>{outsideText('Booth 12')}</Body>,
      ['Booth 12'],
    ],
    [
      'a first text in plain text children counts too',
      'en',
      'Invite code',
      () => <Text>Invite code</Text>,
      ['Invite code'],
    ],
  ] as const)('%s', (_name, locale, prefix, children, spoken) => {
    renderWithKit(
      <ListRow colors={light} onPress={() => {}} accessibilityLabelPrefix={prefix}>
        {children()}
      </ListRow>,
      { locale },
    );
    const row = screen.getByRole('button');
    // The prefix has to arrive as a text of its own. Set as the accessibility label, it would
    // stand in for the row's content and hide the value and meta from a screen reader.
    expect(row.props.accessibilityLabel).toBeUndefined();
    expect(spokenTexts(row)).toEqual(spoken);
  });

  test('the label is read, never seen: it takes no place in the row', () => {
    renderWithKit(
      <JobRow colors={light} title="Tehran booth" onPress={() => {}} accessibilityLabelPrefix="Open conversation" />,
    );
    // Absolute position takes the label out of the row's layout, so it shifts neither title nor
    // gaps, and zero opacity keeps it unseen. It still is a real text in the tree, which is why
    // `getByText` finds it.
    expect(screen.getByText('Open conversation,')).toHaveStyle({ position: 'absolute', opacity: 0, width: 1 });
  });

  test('a label of its own names the whole row, and no prefix is added', () => {
    renderWithKit(
      <ListRow colors={light} onPress={() => {}} accessibilityLabel="Job A, Mar 1" accessibilityLabelPrefix="Open">
        <ScanLine colors={light} title="Job A" meta="Mar 1" />
      </ListRow>,
    );
    // "Open," with the comma is the form the prefix would take in English, so this query would
    // find it if it were added beside the full label.
    expect(screen.queryByText('Open,')).toBeNull();
    expect(screen.getByRole('button', { name: 'Job A, Mar 1' })).toBeOnTheScreen();
  });
});

describe('ScanLine', () => {
  test('in Persian the title starts at the right and the value still reads left to right', () => {
    // `selected` is what makes the title bold here: 700, against the 600 of the unselected line in
    // the last test of this group.
    renderWithKit(<ScanLine colors={dark} title="مترجم" value="$1,200" meta="گوانگجو" selected />, { locale: 'fa' });
    const title = screen.getByText('مترجم');
    // The direction is checked on the row around the title, since it decides at which side the
    // title starts. The value's `marginStart: 'auto'` then pushes it to the opposite end, the left
    // one in Persian.
    expect(rowAround(title)).toMatchObject({ direction: 'rtl', flexWrap: 'wrap' });
    expect(title).toHaveStyle({ writingDirection: 'rtl', fontWeight: '700', color: dark.content });
    expect(screen.getByText('$1,200')).toHaveStyle({ writingDirection: 'ltr', fontWeight: '700', marginStart: 'auto' });
    expect(screen.getByText('گوانگجو')).toHaveStyle({ color: dark.contentTertiary });
  });

  // Phones: Android sets every text by its first strong letter; iOS needs the writing direction 'auto'.
  test.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ] as const)(
    'in %s an outside title and meta keep their own direction, the app’s own title the reading one',
    (locale, dir) => {
      // "12-piece cookware set" opens with digits, which are not strong letters, so its own
      // direction comes from the "p" and is left to right even in Persian. The second line holds
      // the app's own words for contrast. For outside texts only `writingDirection` becomes
      // 'auto'; `direction` stays that of the locale in both lines.
      renderWithKit(
        <>
          <ScanLine
            colors={light}
            title={outsideText('12-piece cookware set')}
            meta={outsideText('Yiwu Sun Co., Ltd.')}
          />
          <ScanLine colors={light} title="Own title" meta="Own meta" />
        </>,
        { locale },
      );
      expect(screen.getByText('12-piece cookware set')).toHaveStyle({ writingDirection: 'auto', direction: dir });
      expect(screen.getByText('Yiwu Sun Co., Ltd.')).toHaveStyle({ writingDirection: 'auto', direction: dir });
      for (const own of ['Own title', 'Own meta']) {
        expect(screen.getByText(own)).toHaveStyle({ writingDirection: dir, direction: dir });
      }
    },
  );

  test('an outside title names a job row once', () => {
    renderWithKit(<JobRow colors={light} title={outsideText('12-piece cookware set')} onPress={() => {}} />, {
      locale: 'fa',
    });
    // With the Persian comma this is how the title would appear if it were repeated as a label
    // before itself.
    expect(screen.queryByText('12-piece cookware set،')).toBeNull();
    expect(spokenTexts(screen.getByRole('button'))).toEqual(['12-piece cookware set']);
  });

  test('without value and meta it draws the title alone', () => {
    const { toJSON } = renderWithKit(<ScanLine colors={light} title="Only" />);
    expect(screen.getByText('Only')).toHaveStyle({ fontWeight: '600' });
    // Counts the host texts in the rendered output. Exactly one shows that a missing value or meta
    // leaves no empty `Text` behind, which a search by content could not reveal.
    expect(JSON.stringify(toJSON()).match(/"type":"Text"/g)).toHaveLength(1);
  });
});

describe('Field and Input', () => {
  // An error takes the helper's place: when both are given, only the error is shown. The last two
  // columns list the texts that must and must not appear.
  test.each([
    ['error and helper', { error: 'Wrong code', helper: 'Six digits' }, ['Wrong code'], ['Six digits']],
    ['helper alone', { helper: 'Six digits' }, ['Six digits'], []],
    ['neither', {}, [], ['Six digits']],
  ])('with %s', (_name, props, shown, hidden) => {
    renderWithKit(<Field colors={light} label="Code" testID="input" {...props} />);
    expect(screen.getByText('Code')).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // Only the first case has an `error` key, so this flag picks the expected border colour and
    // decides whether the message colour is checked.
    const error = 'error' in props;
    expect(screen.getByTestId('input')).toHaveStyle({
      borderBottomColor: error ? light.statusDanger : light.border,
      minHeight: 48,
    });
    if (error) expect(screen.getByText('Wrong code')).toHaveStyle({ color: light.statusDanger });
  });

  // With `isolateLtr` the input is fixed left to right and aligned left even in Persian. Without
  // it the content sets the writing direction, and only `direction` follows the locale.
  test.each([
    ['fa', true, { writingDirection: 'ltr', textAlign: 'left' }],
    // What the user types keeps its own direction, at the reading side.
    ['fa', false, { writingDirection: 'auto', direction: 'rtl' }],
    ['en', false, { writingDirection: 'auto', direction: 'ltr' }],
  ] as const)('in %s with isolateLtr %p the input writes %p', (locale, isolateLtr, style) => {
    renderWithKit(<Input colors={light} isolateLtr={isolateLtr} testID="input" value="0912" />, { locale });
    expect(screen.getByTestId('input')).toHaveStyle({ ...style, fontSize: 16, backgroundColor: 'transparent' });
    // `toHaveStyle` cannot express that a property is missing, so the style is flattened and read
    // directly. A fixed `textAlign` here would override the side that follows from the direction.
    if (!isolateLtr) expect(StyleSheet.flatten(screen.getByTestId('input').props.style).textAlign).toBeUndefined();
  });

  test('the caller style wins and every other input property passes through', () => {
    const onChangeText = jest.fn();
    renderWithKit(
      <Input
        colors={light}
        testID="input"
        onChangeText={onChangeText}
        secureTextEntry
        style={{ fontSize: 20 }}
        error
      />,
    );
    const input = screen.getByTestId('input');
    fireEvent.changeText(input, 'secret');
    expect(onChangeText).toHaveBeenCalledWith('secret');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveProp('placeholderTextColor', light.contentTertiary);
    // The caller's 20 replaces the default size of 16, while the error border stays because the
    // caller's style does not name that property.
    expect(input).toHaveStyle({ fontSize: 20, borderBottomColor: light.statusDanger });
  });

  // Every kit field passes the flag down to the one input; without it, a typed text is left alone.
  test.each([
    ['Persian digits', '۰۹۱۲ ۳۴۵', true, '0912 345'],
    ['Arabic-Indic digits and a dash', '٠٩١٢-٣٤٥', true, '0912-345'],
    ['full-width digits in a date', '２０２６-０１-０５', true, '2026-01-05'],
    ['letters beside digits', 'LIC-۹۱۳۳', true, 'LIC-9133'],
    ['a field that does not fold', '۰۹۱۲', false, '۰۹۱۲'],
  ])('%s: %j reaches the caller as %j', (_name, typed, foldsDigits, expected) => {
    // Each kind of field gets its own mock, so a call made by one cannot satisfy the expectation
    // for the next. Only digits may change: "LIC-۹۱۳۳" arrives as "LIC-9133", with its letters and
    // dash in place.
    for (const Kind of [Input, Field, HairlineField]) {
      const onChangeText = jest.fn();
      const { unmount } = renderWithKit(
        <Kind colors={light} foldsDigits={foldsDigits} onChangeText={onChangeText} testID="input" />,
      );
      fireEvent.changeText(screen.getByTestId('input'), typed);
      expect(onChangeText).toHaveBeenCalledWith(expected);
      unmount();
    }
  });
});

describe('chips', () => {
  // The four tones come down to two looks: accent and navy are sunken and bold, muted and loud are
  // raised and medium. The label colour is the same in all four.
  test.each([
    ['accent', light.sunken, '700'],
    ['navy', light.sunken, '700'],
    ['muted', light.raised, '500'],
    ['loud', light.raised, '500'],
  ] as const)('a %s chip fills %s at weight %s', (tone, fill, weight) => {
    renderWithKit(<Chip colors={light} label="Tag" tone={tone} />);
    expect(screen.getByText('Tag')).toHaveStyle({ fontWeight: weight, color: light.content });
    // The fill belongs to the view around the label. `hostParent` climbs past composite
    // components, whose type is not a string, to reach it.
    expect(hostParent(screen.getByText('Tag'))).toHaveStyle({ backgroundColor: fill });
  });

  test.each([
    ['success', light.statusSuccess],
    ['danger', light.statusDanger],
    ['info', light.contentSecondary],
    ['level', light.content],
  ] as const)('a %s badge writes in its colour', (variant, color) => {
    // The variant shows in the text colour alone as far as this test goes; the weight stays 700 in
    // all four.
    renderWithKit(<Badge colors={light} label="State" variant={variant} />);
    expect(screen.getByText('State')).toHaveStyle({ color, fontWeight: '700' });
  });

  test('a selected and disabled filter chip shows the tick, a bold disabled label, sunken, and ignores presses', () => {
    const onPress = jest.fn();
    // Both states show at once: the tick, the fill and the bold weight go with `selected`, while
    // the label takes the disabled colour. An unselected chip has weight 500.
    renderWithKit(<FilterChip colors={light} label="Tehran" selected disabled onPress={onPress} testID="chip" />);
    const chip = screen.getByRole('button');
    expect(chip).toBeSelected();
    expect(chip).toBeDisabled();
    fireEvent.press(chip);
    expect(onPress).not.toHaveBeenCalled();
    expect(tick()).not.toBeNull();
    expect(screen.getByText('Tehran')).toHaveStyle({ fontWeight: '700', color: light.contentDisabled });
    expect(screen.getByTestId('chip')).toHaveStyle({ backgroundColor: light.sunken, minHeight: 48 });
  });

  test('on phones a chip of a single choice is still a button reporting selected', () => {
    // The choice is given to the row and not to its chips, so this also covers what the chips do
    // inside a single-choice row.
    renderWithKit(
      <ChipRow choice="single">
        <FilterChip colors={light} label="Iran" selected />
        <FilterChip colors={light} label="China" />
      </ChipRow>,
    );
    expect(screen.getByRole('button', { name: 'Iran' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'China' })).not.toBeSelected();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  test('an unselected filter chip has no tick and presses through', () => {
    const onPress = jest.fn();
    renderWithKit(<FilterChip colors={light} label="Beijing" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
    expect(tick()).toBeNull();
    expect(screen.getByText('Beijing')).toHaveStyle({ fontWeight: '500', color: light.content });
  });

  test('ChipRow draws its border in the theme colours, not its chips’ colours', () => {
    // `ChipRow` gets no `colors` here, and its chip is given the dark palette under a light theme.
    // A border copied from the chip would come out as `dark.border`.
    renderWithKit(
      <ChipRow choice="toggle" testID="chips">
        <Chip colors={dark} label="A" />
      </ChipRow>,
    );
    expect(screen.getByTestId('chips')).toHaveStyle({ borderBottomColor: light.border });
  });
});

test('Switch takes the switch chrome and passes the new value; without a label it stands alone', () => {
  const onValueChange = jest.fn();
  const view = renderWithKit(<Switch colors={light} value={false} onValueChange={onValueChange} label="Dark" />);
  // The track and thumb colours are props of the platform's switch, not styles, so the test looks
  // up that component by type and reads its props.
  const platform = screen.UNSAFE_getByType(PlatformSwitch);
  expect(platform.props.trackColor).toEqual({ false: light.content, true: light.navy });
  expect(platform.props.thumbColor).toBe(light.raised);
  // `fireEvent` turns the event name 'valueChange' into a call of the `onValueChange` prop with
  // `true`.
  fireEvent(platform, 'valueChange', true);
  expect(onValueChange).toHaveBeenCalledWith(true);
  // The rerender leaves out the label, so the earlier "Dark" text must be gone from the tree.
  view.rerender(kitTree(<Switch colors={light} value />));
  expect(screen.queryByText('Dark')).toBeNull();
});

test('Card and SelectRow are one button when pressable, plain blocks otherwise', () => {
  const onPress = jest.fn();
  renderWithKit(
    <>
      <Card colors={light} onPress={onPress}>
        <Text>Card</Text>
      </Card>
      <SelectRow colors={light} label="City" value="Tehran" />
    </>,
  );
  // Two blocks are drawn, but only the card has `onPress`. One button in total shows both that the
  // card is a single target and that the `SelectRow` without a handler is not announced as one.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalled();
  expect(screen.getByText('Tehran')).toHaveStyle({ fontWeight: '600' });
});
