import { randomUUID } from 'node:crypto';

export const fakeRandomUuid = {
  available: true,
  reset() {
    this.available = true;
  },
};

export function randomUuid(): string | null {
  return fakeRandomUuid.available ? randomUUID() : null;
}
