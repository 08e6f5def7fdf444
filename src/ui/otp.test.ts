/*
 * Checks the pure functions behind a row of one-time-code boxes: how typed, pasted or deleted text
 * changes the digits and which box gets focus next. Codes are written as short strings and turned
 * into box arrays, and results are joined back with `_` for an empty box, so a gap stays visible.
 * The last tests cover the conversion between a code string and its boxes.
 */
import { applyOtpBackspace, applyOtpInput, digitsFromValue, emptyOtpDigits, otpValue } from './otp';

/**
 * Fills boxes from the left and pads to six, so a starting state written this way can have empty
 * boxes only at its end.
 */
const d = (code: string) => digitsFromValue(code);

describe('applyOtpInput', () => {
  // The text is the box's whole new content, old digit included. Box 2 of `123456` holds 3, so
  // `37` is one extra key and changes nothing, while `3907318` has seven digits and loses the
  // leading 3 to leave the pasted code. The first box differs: `19` there refills the row from the
  // start and moves focus to 2.
  test.each<[string, string, number, string, string, number]>([
    // case, code before, box, new text of the box, code after (boxes joined, "_" empty), focus
    ['a digit in an empty box', '', 0, '4', '4_____', 1],
    ['a digit in the last box keeps focus there', '12345', 5, '6', '123456', 5],
    ['a digit beyond the first empty box', '12', 4, '7', '12__7_', 5],
    ['a second digit in the filled first box', '123456', 0, '19', '19____', 2],
    ['a paste with separators', '', 0, ' 12-34 56 ', '123456', 5],
    ['a paste into a later box starts at the first box', '9', 3, 'code: 4 8 1', '481___', 3],
    ['more than six digits keeps the first six', '', 0, '12345678', '123456', 5],
    ['a pasted code in Persian digits fills the boxes', '', 0, '۹۰۷۳۱۸', '907318', 5],
    ['a Persian digit typed in a box', '123', 3, '۴', '1234__', 4],
    ['an Arabic-Indic digit typed in a box', '1', 1, '٤', '14____', 2],
    ['a paste mixing Persian and ASCII digits with separators', '', 0, '۹0 ۷3-۱8', '907318', 5],
    ['a second Persian digit in the filled first box', '5', 0, '5۶', '56____', 2],
    ['letters only empty the box', '123', 1, 'x', '1_3___', 1],
    ['deleting the text empties the box', '123456', 3, '', '123_56', 3],
    ['a code pasted into the empty third box fills all six', '12', 2, '907318', '907318', 5],
    ['a Persian code pasted into the third box fills all six', '', 2, '۹۰۷۳۱۸', '907318', 5],
    ['a code pasted after the digit of a filled box drops that digit', '123456', 2, '3907318', '907318', 5],
    ['a code pasted before the digit of a filled box drops that digit', '123456', 2, '9073183', '907318', 5],
    ['a code pasted into the filled first box drops its digit', '1', 0, '1907318', '907318', 5],
    ['a code pasted over the selected digit of a box', '123456', 4, '907318', '907318', 5],
    ['a short code pasted into a later box', '', 3, '90 73', '9073__', 4],
    ['a key pressed in a filled later box changes nothing', '123456', 2, '37', '123456', 2],
    ['a key pressed before the digit of a filled later box', '123', 1, '72', '123___', 1],
    ['the same digit pressed in a filled later box', '1233', 2, '33', '1233__', 2],
  ])('%s', (_name, before, box, text, after, focus) => {
    const edit = applyOtpInput(d(before), box, text);
    expect(edit.digits.map((x) => x || '_').join('')).toBe(after);
    expect(edit.focusIndex).toBe(focus);
  });

  // With length 4, `['1']` gains three empty boxes before the 2 lands in the second. A list of
  // five loses its last entry before the 7 replaces the first digit.
  test('a short digit list is filled up and a long one cut to the length', () => {
    expect(applyOtpInput(['1'], 1, '2', 4)).toEqual({ digits: ['1', '2', '', ''], focusIndex: 2 });
    expect(applyOtpInput(['1', '2', '3', '4', '5'], 0, '7', 4).digits).toEqual(['7', '2', '3', '4']);
  });
});

describe('applyOtpBackspace', () => {
  // An empty box passes the deletion on: from box 3 of `123`, the digit in box 2 goes and focus
  // follows it. In the first box there is nothing before it, so focus stays at 0.
  test.each<[string, string, number, string, number]>([
    ['a box with a digit empties and keeps focus', '123456', 2, '12_456', 2],
    ['an empty box empties the one before and moves there', '123', 3, '12____', 2],
    ['the empty first box changes nothing', '', 0, '______', 0],
    ['the first box with a digit empties', '1', 0, '______', 0],
  ])('%s', (_name, before, box, after, focus) => {
    const edit = applyOtpBackspace(d(before), box);
    expect(edit.digits.map((x) => x || '_').join('')).toBe(after);
    expect(edit.focusIndex).toBe(focus);
  });

  // The edit itself leaves a gap, `12_456`. Joining to a string drops the gap, so rebuilding the
  // boxes from `12456` shifts the 4 into box 2, where the focus already is.
  test('backspace in the third of six filled boxes closes the gap in the code', () => {
    const edit = applyOtpBackspace(d('123456'), 2);
    const shown = digitsFromValue(otpValue(edit.digits));
    expect(shown).toEqual(['1', '2', '4', '5', '6', '']);
    expect(shown[edit.focusIndex]).toBe('4');
  });
});

// Only ASCII digits count here: Persian ones give six empty boxes, whereas `applyOtpInput` folds
// them first.
test.each([
  ['12 34-56', ['1', '2', '3', '4', '5', '6']],
  ['12345678', ['1', '2', '3', '4', '5', '6']],
  ['۱۲۳', ['', '', '', '', '', '']],
  ['7', ['7', '', '', '', '', '']],
])('digitsFromValue(%p)', (value, digits) => {
  expect(digitsFromValue(value)).toEqual(digits);
});

// An empty box adds nothing to the value, so `13` no longer tells which box was empty.
test('emptyOtpDigits and otpValue', () => {
  expect(emptyOtpDigits()).toEqual(['', '', '', '', '', '']);
  expect(emptyOtpDigits(4)).toHaveLength(4);
  expect(otpValue(['1', '', '3'])).toBe('13');
});
