let allowed = true;
let forced = false;

export function allowRTL(allow: boolean): void {
  allowed = allow;
}

export function forceRTL(force: boolean): void {
  forced = force;
}

export function isRTL(): boolean {
  return allowed && forced;
}

export function resetRTL(): void {
  allowed = true;
  forced = false;
}
