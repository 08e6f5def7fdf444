/*
 * Tables of accepted and refused values for the two checks of the email form.
 */
import { isEmailAddress, passwordLongEnough } from './emailRules';

// "a@b..c" passes because the pattern asks for one dot with a character on either side: "b.", ".",
// "c".
test.each([
  ['a@b.co', true],
  ['first.last@mail.example.ir', true],
  ['user@host', false],
  [' a@b.co', false],
  ['a@b.co ', false],
  ['a b@c.d', false],
  ['a@@b.co', false],
  ['@b.co', false],
  ['a@.co', false],
  ['a@b.', false],
  ['a@b..c', true],
  ['', false],
])('isEmailAddress(%p) is %p', (text, expected) => {
  expect(isEmailAddress(text)).toBe(expected);
});

// Lengths just below and at the limits, 8 and 10.
test.each([
  ['1234567', false, false],
  ['12345678', false, true],
  ['123456789', true, false],
  ['1234567890', true, true],
])('passwordLongEnough(%p, registering %p) is %p', (password, registering, expected) => {
  expect(passwordLongEnough(password, registering)).toBe(expected);
});
