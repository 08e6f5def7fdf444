import { randomBytes as nodeRandomBytes, randomUUID } from 'node:crypto';

export const fakeRandomUuid = {
  available: true,
  /** Whether the secure byte source answers; a UUID needs `available` as well. */
  bytesAvailable: true,
  /** Bytes to hand out before random ones, oldest first (a test's fixed draw). */
  queuedBytes: [] as number[],
  reset() {
    this.available = true;
    this.bytesAvailable = true;
    this.queuedBytes.length = 0;
  },
};

export function randomUuid(): string | null {
  return fakeRandomUuid.available ? randomUUID() : null;
}

export function randomBytes(count: number): Uint8Array | null {
  if (!fakeRandomUuid.bytesAvailable) return null;
  const bytes = new Uint8Array(nodeRandomBytes(count));
  const queued = fakeRandomUuid.queuedBytes.splice(0, count);
  bytes.set(queued);
  return bytes;
}
