/** Test double: the device language is whatever the test sets; `fails` makes the read throw. */
export const fakeDeviceLanguage = {
  tag: 'en-US' as string | null,
  fails: false,
  reset() {
    this.tag = 'en-US';
    this.fails = false;
  },
};

export function deviceLanguage(): string | null {
  if (fakeDeviceLanguage.fails) throw new Error('the device language cannot be read');
  return fakeDeviceLanguage.tag;
}
