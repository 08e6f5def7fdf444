/*
 * Renders the shared screen parts for read states, progress, money and one-time codes, and checks
 * what a user or a screen reader would meet. Most suites are tables: a row gives props and the
 * expected look, so a new state usually means a new row. Parts are drawn through `renderWithKit`,
 * which takes the locale where language or direction matters. Colours are compared with the
 * palette tokens and not with literals, so a palette change does not break these tests. Quiet
 * failures are held outside any component, so the test that holds them also releases them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Circle } from 'react-native-svg';

import { colorTokens, dark, light } from '../theme/palette';
import { MoneyText, formatMoneyAmount } from './MoneyText';
import { OtpBoxes } from './OtpBoxes';
import { CompletenessRing, ProgressBar, StatusTimeline, Stepper, type TimelineStep } from './Progress';
import { renderWithKit, rowAround } from './renderWithKit';
import { Text } from 'react-native';

import { MobileApiError } from '../api/mobileError';
import { holdQuietFailure } from './quietReads';
import {
  EmptyState,
  ErrorBanner,
  ErrorState,
  ErrorSummary,
  LoadState,
  ReadFact,
  ReadFailure,
  ReadState,
} from './StateViews';

describe('a read list', () => {
  const rows = <Text testID="rows">rows</Text>;
  const draw = (props: { error: unknown; loading: boolean; isEmpty: boolean }, onRetry = jest.fn()) =>
    renderWithKit(
      <ReadState colors={light} onRetry={onRetry} empty={{ message: 'Nothing here' }} testID="list" {...props}>
        {rows}
      </ReadState>,
    );
  // Filters a fixed list, so ids come back in this order whatever the layout; expected arrays must
  // be written banner, loading, empty, rows. Comparing the whole array also proves that the parts
  // not named are absent.
  const shown = () =>
    ['list-read-error', 'list-loading', 'list-empty', 'rows'].filter((id) => screen.queryByTestId(id) !== null);

  // The rows pin an order of precedence: a failure outranks loading, loading outranks the empty
  // line, and rows stay on screen through both. With error and loading both set and no rows, just
  // the banner is left.
  test.each<[string, { error: unknown; loading: boolean; isEmpty: boolean }, string[]]>([
    ['before the first answer', { error: null, loading: true, isEmpty: true }, ['list-loading']],
    ['read, with rows', { error: null, loading: false, isEmpty: false }, ['rows']],
    ['read, with none', { error: null, loading: false, isEmpty: true }, ['list-empty']],
    ['reading again over rows', { error: null, loading: true, isEmpty: false }, ['rows']],
    [
      'failed with none: the banner, never the empty line',
      { error: new Error('x'), loading: false, isEmpty: true },
      ['list-read-error'],
    ],
    [
      'failed over the last good rows: both',
      { error: new Error('x'), loading: false, isEmpty: false },
      ['list-read-error', 'rows'],
    ],
    ['failed while loading: the banner', { error: new Error('x'), loading: true, isEmpty: true }, ['list-read-error']],
  ])('%s', (_name, props, ids) => {
    draw(props);
    expect(shown()).toEqual(ids);
  });

  test('a read that succeeded with nothing draws no empty line where the screen gives none', () => {
    renderWithKit(
      <ReadState colors={light} error={null} onRetry={jest.fn()} loading={false} isEmpty empty={null} testID="list" />,
    );
    // A finished read without rows would draw `list-empty`, as the table above shows;
    // `empty={null}` is what turns it off.
    expect(screen.queryByTestId('list-empty')).toBeNull();
  });

  // The text is chosen in steps: a service problem's own message first, then the screen's
  // `loadText`, then the kit's general line. The two errors with an empty message differ just in
  // whether `loadText` is given.
  test.each<[string, unknown, string | undefined, string]>([
    [
      'the service text of a problem',
      new MobileApiError('Jobs are resting', 500, 'internal', { isServiceProblem: true }),
      undefined,
      'Jobs are resting',
    ],
    [
      'the kit load text for a reply without one (an HTML page)',
      new MobileApiError('', 200),
      undefined,
      'Could not open this screen. Check your connection.',
    ],
    [
      'the screen load text when given',
      new MobileApiError('', 0),
      'Could not load notices.',
      'Could not load notices.',
    ],
    ['nothing at all for no failure', undefined, undefined, ''],
  ])('the banner shows %s, and "Try again" as a button', (_name, error, loadText, text) => {
    const onRetry = jest.fn();
    renderWithKit(<ReadFailure colors={light} error={error} onRetry={onRetry} loadText={loadText} testID="f" />);
    // Without a failure nothing is drawn, so `getByRole('alert')` would throw; this row ends here
    // and its empty text is not compared.
    if (error === undefined) {
      expect(screen.queryByTestId('f')).toBeNull();
      return;
    }
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByTestId('f-banner')).not.toHaveTextContent('Try again');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('in Persian the banner and the retry are Persian', () => {
    // The error carries no message of its own, so the banner falls back to the kit's text, the
    // part that follows the locale.
    renderWithKit(<ReadFailure colors={light} error={new MobileApiError('')} onRetry={jest.fn()} testID="f" />, {
      locale: 'fa',
    });
    expect(screen.getByRole('alert')).toHaveTextContent('این صفحه باز نشد. اتصال اینترنت را بررسی کنید.');
    expect(screen.getByRole('button', { name: 'دوباره تلاش کنید' })).toBeOnTheScreen();
  });
});

describe('a fact a read gives', () => {
  // The zero is what a start value would look like on screen, which is why it must not appear
  // before an answer. `unread` keeps the label and drops the number.
  const fact = <Text testID="fact">Open jobs 0</Text>;
  const unread = <Text testID="unread">Open jobs</Text>;
  // `hasAnswer` decides first: once true, the fact is drawn with or without an error. While it is
  // false, the error chooses between the placeholder and `unread`.
  test.each<[string, { hasAnswer: boolean; error: unknown }, string[]]>([
    [
      'before the first answer: the placeholder, never the start value',
      { hasAnswer: false, error: null },
      ['f-loading'],
    ],
    ['a failure before any answer: what stands for it unread', { hasAnswer: false, error: new Error('x') }, ['unread']],
    ['answered', { hasAnswer: true, error: null }, ['fact']],
    ['a failure after an answer keeps the last good fact', { hasAnswer: true, error: new Error('x') }, ['fact']],
  ])('%s', (_name, props, ids) => {
    renderWithKit(
      <ReadFact colors={light} unread={unread} testID="f" {...props}>
        {fact}
      </ReadFact>,
    );
    expect(['f-loading', 'unread', 'fact'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(ids);
    if (ids[0] === 'f-loading') expect(screen.getByTestId('f-loading')).toBeBusy();
  });

  test('a failure before any answer draws nothing unless told what stands for it', () => {
    renderWithKit(
      <ReadFact colors={light} hasAnswer={false} error={new Error('x')} testID="f">
        {fact}
      </ReadFact>,
    );
    // Checks the whole tree and not one id, so an empty wrapper view left behind would fail here
    // too.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Try again reads the quiet reads that failed too', () => {
  test.each([
    [
      'the banner of a failed read',
      (onRetry: () => void) => <ReadFailure colors={light} error={new Error('x')} onRetry={onRetry} testID="f" />,
    ],
    [
      'a failure state with a retry',
      (onRetry: () => void) => <ErrorState colors={light} message="Failed" retryLabel="Try again" onRetry={onRetry} />,
    ],
  ])('%s: its own read, then each held quiet read once', (_name, draw) => {
    // One log shared by the screen's own retry and the held reads, so a single comparison checks
    // both who ran and in which order.
    const order: string[] = [];
    const release = holdQuietFailure(() => order.push('rates'));
    const released = holdQuietFailure(() => order.push('released'));
    // Let go before the press, so 'released' must not show up in the log: a hold that has been
    // released is not read again.
    released();
    renderWithKit(draw(() => order.push('own')));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(order).toEqual(['own', 'rates']);
    // Read again once: it holds itself anew if it fails again.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The first press used up the hold on 'rates', so the second adds just 'own'. If holds
    // survived a press, 'rates' would appear twice.
    expect(order).toEqual(['own', 'rates', 'own']);
    release();
  });
});

describe('failure, loading and empty states', () => {
  test.each([
    ['ErrorSummary', ErrorSummary, 14],
    ['ErrorBanner', ErrorBanner, 16],
  ])('%s is an assertive alert; its icon is hidden from screen readers', (_name, Alert, fontSize) => {
    renderWithKit(<Alert colors={light} message="Network down" testID="alert" />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveProp('aria-live', 'assertive');
    expect(alert).toHaveProp('accessibilityLiveRegion', 'assertive');
    expect(screen.getByText('Network down')).toHaveStyle({ color: light.statusDanger, fontSize });
    // Queries skip elements hidden from accessibility by default, so null here means hidden or not
    // drawn at all. The next query includes hidden elements and rules out the second reading;
    // neither check is enough alone.
    expect(screen.queryByTestId(/^icon-/)).toBeNull();
    expect(screen.getByTestId(/^icon-/, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // `complete` withholds one half of the pair: `onRetry` for the error state, `cta` for the empty
  // state. The other half is still passed, so a label without a handler, or a handler without a
  // label, must draw no button.
  test.each([
    ['ErrorState with a retry', 'error', true],
    ['ErrorState without onRetry', 'error', false],
    ['EmptyState with a call to action', 'empty', true],
    ['EmptyState without cta', 'empty', false],
  ])('%s', (_name, kind, complete) => {
    const onPress = jest.fn();
    if (kind === 'error') {
      renderWithKit(
        <ErrorState colors={light} message="Failed" retryLabel="Retry" onRetry={complete ? onPress : undefined} />,
      );
    } else {
      renderWithKit(
        <EmptyState colors={light} message="Nothing" cta={complete ? 'Add' : undefined} onPress={onPress} />,
      );
    }
    expect(screen.queryAllByRole('button')).toHaveLength(complete ? 1 : 0);
    if (complete) {
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalled();
    }
    // Unlike `ErrorSummary` and `ErrorBanner`, these two states do not take the alert role, even
    // when the state is an error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    [4, 4],
    [2, 2],
    [0, 0],
  ])('LoadState with %d rows draws %d skeleton cells and is busy', (rows, cells) => {
    renderWithKit(<LoadState colors={dark} rows={rows} testID="load" />);
    const load = screen.getByTestId('load');
    expect(load).toBeBusy();
    // Counts direct children, so wrapping the cells in another view would break this. With 0 rows
    // the container is still drawn and still busy.
    expect(load.children).toHaveLength(cells);
  });
});

describe('progress', () => {
  // Values are held within 0 to 100 and NaN counts as 0, while fractions are kept: 42.5 gives
  // '42.5%'. A status colour is used as given, but `primary` and `sand` are replaced by the
  // content colour.
  test.each([
    [130, undefined, '100%', light.content],
    [-10, undefined, '0%', light.content],
    [42.5, light.statusSuccess, '42.5%', light.statusSuccess],
    [50, light.primary, '50%', light.content],
    [50, light.sand, '50%', light.content],
    [Number.NaN, undefined, '0%', light.content],
  ] as [number, string | undefined, `${number}%`, string][])(
    'ProgressBar(%p, fill %p) spans %s in %s',
    (value, fill, width, color) => {
      renderWithKit(<ProgressBar colors={light} value={value} fill={fill} testID="bar" />);
      expect(screen.getByTestId('bar-fill')).toHaveStyle({ width, backgroundColor: color });
      expect(screen.getByTestId('bar')).toHaveStyle({ height: 8, backgroundColor: light.sunken, overflow: 'hidden' });
    },
  );

  test('in Persian the bar fills from the right', () => {
    renderWithKit(<ProgressBar colors={light} value={30} testID="bar" />, { locale: 'fa' });
    // In a right-to-left box a plain 'row' already starts at the right; 'row-reverse' would turn
    // the bar back to the left.
    expect(screen.getByTestId('bar')).toHaveStyle({ flexDirection: 'row', direction: 'rtl' });
  });

  // The last column is the share of the circle left undrawn: 150 is cut to 100 and leaves 0, and
  // 33.333 leaves 0.66667.
  test.each([
    [150, '100%', 0],
    [33.333, '33.333%', 1 - 0.33333],
    [0, '0%', 1],
  ])('CompletenessRing(%p) is labelled %s', (value, label, offsetShare) => {
    renderWithKit(<CompletenessRing colors={light} value={value} testID="ring" />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    // The arc is found by position, as the second circle in the tree; adding or reordering circles
    // in the ring moves this index.
    const arc = screen.UNSAFE_getAllByType(Circle)[1]!;
    // Radius 55 gives a circumference of about 345.58. One dash covers the whole circle and the
    // offset pulls it back, so 33.333 needs an offset of about 230.38.
    const c = 2 * Math.PI * 55;
    expect(arc.props.strokeDashoffset).toBeCloseTo(c * offsetShare, 6);
    expect(arc.props.strokeDasharray).toBe(`${c} ${c}`);
    // An SVG circle starts at three o'clock; a quarter turn back around the centre (60, 60) makes
    // the arc start at the top.
    expect(arc.props.transform).toBe('rotate(-90 60 60)');
    expect(arc.props.strokeLinecap).toBe('round');
  });

  test('StatusTimeline colours each dot by state, bolds the current step and has no stem under the last', () => {
    // The last step has a state outside the type, forced in by the cast, to pin the fallback: it
    // gets the border colour, like an upcoming step.
    const steps: TimelineStep[] = [
      { key: 'a', label: 'Applied', state: 'done' },
      { key: 'b', label: 'Selected', state: 'current' },
      { key: 'c', label: 'Rejected', state: 'error' },
      { key: 'd', label: 'Started', state: 'upcoming' },
      { key: 'e', label: 'Odd', state: 'paused' as TimelineStep['state'] },
    ];
    renderWithKit(<StatusTimeline colors={dark} steps={steps} />);
    const expected = [dark.statusSuccess, dark.primary, dark.statusDanger, dark.border, dark.border];
    steps.forEach((step, index) => {
      expect(screen.getByTestId(`timeline-dot-${step.key}`)).toHaveStyle({ backgroundColor: expected[index] });
    });
    expect(screen.getByText('Selected')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Applied')).toHaveStyle({ fontWeight: '400' });
    expect(screen.queryByTestId('timeline-stem-d')).not.toBeNull();
    expect(screen.queryByTestId('timeline-stem-e')).toBeNull();
  });

  test('a one-step timeline draws no stem', () => {
    renderWithKit(<StatusTimeline colors={light} steps={[{ key: 'x', label: 'Only', state: 'current' }]} />);
    expect(screen.queryByTestId('timeline-stem-x')).toBeNull();
  });

  // Steps before `current` are done, the one at it is active and those after it come later. An
  // index past the end, such as 7 of 3, leaves no active step and marks all as done.
  test.each([
    [0, ['active', 'later', 'later']],
    [1, ['done', 'active', 'later']],
    [7, ['done', 'done', 'done']],
  ])('Stepper at %d', (current, states) => {
    renderWithKit(<Stepper colors={light} steps={['Dates', 'Cities', 'Pay']} current={current} testID="steps" />, {
      locale: 'fa',
    });
    // Done and later steps share a background, so the weight and colour of the number, checked
    // below, are what tell them apart.
    const look = {
      active: { backgroundColor: light.sunken },
      done: { backgroundColor: light.raised },
      later: { backgroundColor: light.raised },
    };
    states.forEach((state, index) => {
      expect(screen.getByTestId(`steps-step-${index}`)).toHaveStyle(look[state as keyof typeof look]);
      expect(screen.getByText(String(index + 1))).toHaveStyle({
        fontWeight: state === 'active' ? '700' : state === 'done' ? '600' : '500',
        color: state === 'later' ? light.contentTertiary : light.content,
      });
    });
    // The divider is on the logical start side, so it changes sides with the text direction; its
    // exact width is left open.
    expect(screen.getByTestId('steps-step-1')).toHaveStyle({ borderStartWidth: expect.any(Number) });
  });
});

describe('MoneyText', () => {
  // The sign of `amount` picks arrow and colour even when `formatted` replaces the digits; zero
  // gets neither. Whole amounts show no decimals, others two, and halves go upward: -0.125 becomes
  // -0.12, not -0.13.
  test.each([
    [0, undefined, '0', light.content],
    [-5, undefined, '▼ -5', light.financeLoss],
    [12.5, undefined, '▲ 12.50', light.financeGain],
    [-0.125, undefined, '▼ -0.12', light.financeLoss],
    [1.005, undefined, '▲ 1.01', light.financeGain],
    [250, '$2.50', '▲ $2.50', light.financeGain],
  ])('%p (formatted %p) shows %s', (amount, formatted, text, color) => {
    renderWithKit(<MoneyText colors={light} amount={amount} formatted={formatted} />);
    expect(screen.getByText(text)).toHaveStyle({ color, fontWeight: '700', writingDirection: 'ltr' });
  });

  test('with the Chinese colours a gain shows in the danger colour and a loss in the success colour', () => {
    const zh = colorTokens('light', 'zh-Hans');
    renderWithKit(
      <>
        <MoneyText colors={zh} amount={3} size="title" />
        <MoneyText colors={zh} amount={-3} />
      </>,
      { locale: 'zh-Hans' },
    );
    // Expected colours come from the plain `light` tokens, so the swap is measured against a
    // palette that does not have it.
    expect(screen.getByText('▲ 3')).toHaveStyle({ color: light.statusDanger, fontSize: 24 });
    expect(screen.getByText('▼ -3')).toHaveStyle({ color: light.statusSuccess, fontSize: 16 });
  });

  test('formatMoneyAmount rounds once, halves upward', () => {
    // 2.675 is stored slightly below its decimal value, so a bare `toFixed(2)` would give 2.67.
    // Upward means towards plus infinity, hence -2.67 for the negative. 9.999 keeps its decimals
    // although it rounds to a whole number.
    expect(formatMoneyAmount(2.675)).toBe('2.68');
    expect(formatMoneyAmount(-2.675)).toBe('-2.67');
    expect(formatMoneyAmount(9.999)).toBe('10.00');
  });
});

describe('OtpBoxes', () => {
  // `OtpBoxes` does not own the code, so this parent stores each change and passes it back, as a
  // screen would.
  function Owner({ initial = '', error }: { initial?: string; error?: string }) {
    const [code, setCode] = useState(initial);
    return <OtpBoxes colors={light} label="Code" value={code} onChange={setCode} error={error} testID="otp" />;
  }
  // Looked up again on each call, so the props read are those of the latest render.
  const boxes = () => [0, 1, 2, 3, 4, 5].map((index) => screen.getByTestId(`otp-box-${index}`));
  const shown = () =>
    boxes()
      .map((box) => box.props.value || '_')
      .join('');

  test('a paste into the first box fills every box; Backspace closes the gap', () => {
    renderWithKit(<Owner />);
    fireEvent.changeText(boxes()[0]!, '90 73-18');
    expect(shown()).toBe('907318');
    // Backspace in a box with a digit: the key and the emptied text arrive, the code changes once.
    fireEvent(boxes()[2]!, 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // The key alone has already turned 907318 into 90318. If the emptied text deleted again, the 3
    // that moved into this box would be lost as well, leaving 9018.
    fireEvent.changeText(boxes()[2]!, '');
    expect(shown()).toBe('90318_');
    // Backspace in an empty box empties the one before.
    fireEvent(boxes()[5]!, 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(shown()).toBe('9031__');
    // A browser stops its own deletion, so the key alone must empty a box that holds a digit.
    fireEvent(boxes()[0]!, 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(shown()).toBe('031___');
  });

  test('a code pasted into the third box fills all six; a key in a filled later box changes nothing', () => {
    renderWithKit(<Owner initial="12" />);
    // Six digits count as a whole code wherever they arrive, so they replace the '12' already
    // there and do not continue after it.
    fireEvent.changeText(boxes()[2]!, '۹۰ ۷۳-۱۸');
    expect(shown()).toBe('907318');
    // This box holds 3, so '34' is that digit with a 4 typed behind it, too short to be a whole
    // code.
    fireEvent.changeText(boxes()[3]!, '34');
    expect(shown()).toBe('907318');
    // Pasted again into a filled box, the code arrives with that box's digit before it.
    fireEvent.changeText(boxes()[4]!, '1123456');
    // The box held 1, so the first of the seven digits is dropped; keeping the first six would
    // give 112345.
    expect(shown()).toBe('123456');
  });

  test('a letter enters nothing, a Persian digit its ASCII twin; a digit typed past the first empty box closes up', () => {
    renderWithKit(<Owner />);
    fireEvent.changeText(boxes()[0]!, 'x');
    expect(shown()).toBe('______');
    fireEvent.changeText(boxes()[0]!, '۹');
    expect(shown()).toBe('9_____');
    // The code is a string without gaps: with just '9' entered, a 4 typed into the fourth box
    // becomes the second digit.
    fireEvent.changeText(boxes()[3]!, '4');
    expect(shown()).toBe('94____');
    // A Persian digit typed into a box just emptied by Backspace is a new digit, not the emptied text.
    fireEvent(boxes()[1]!, 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(shown()).toBe('9_____');
    fireEvent.changeText(boxes()[1]!, '۷');
    expect(shown()).toBe('97____');
  });

  test('boxes ask for the number pad and one-time-code autofill; every box takes a whole code, separators included', () => {
    renderWithKit(<Owner initial="12345678" error="Wrong code" />, { locale: 'fa' });
    expect(shown()).toBe('123456');
    const [first] = boxes();
    for (const box of boxes()) {
      // A length limit would cut a paste such as '90 73-18', eight characters with its separators,
      // before the digits could be picked out.
      expect(box.props.maxLength).toBeUndefined();
      expect(box).toHaveProp('keyboardType', 'number-pad');
      expect(box).toHaveProp('textContentType', 'oneTimeCode');
      expect(box).toHaveProp('autoComplete', 'one-time-code');
      expect(box).toHaveStyle({ writingDirection: 'ltr', textAlign: 'center', fontWeight: '700' });
    }
    // Digits of a code read left to right in Persian too, so the row must not follow the screen's
    // direction.
    expect(rowAround(first!)).toMatchObject({ direction: 'ltr' });
    expect(screen.getByText('Wrong code')).toHaveStyle({ color: light.statusDanger });
  });
});
