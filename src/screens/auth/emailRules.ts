// One or more characters that are neither white space nor "@", "@", then such characters with a dot
// among them that has such characters on both sides. The whole text is tested, untrimmed.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

export function passwordLongEnough(password: string, registering: boolean): boolean {
  return password.length >= (registering ? 10 : 8);
}
