/**
 * Keeps the layout direction and the language tag in module variables, so tests can read back what
 * was set. Right-to-left needs both flags: after allowRTL(false), forceRTL(true) still reads as
 * false.
 */
let allowed = true;
let forced = false;
let languageTag = '';

export function allowRTL(allow: boolean): void {
  allowed = allow;
}

export function forceRTL(force: boolean): void {
  forced = force;
}

export function isRTL(): boolean {
  return allowed && forced;
}

export function setLanguageTag(tag: string): void {
  languageTag = tag;
}

export function currentLanguageTag(): string {
  return languageTag;
}

export function resetRTL(): void {
  allowed = true;
  forced = false;
  languageTag = '';
}
