import type { ApiError } from '../../api/problem';
import { createMockSourcing } from './mockSourcing';
import type { MockStore, MockStoreOptions } from './store';

/** A fresh backend for one test, with its store at hand for arranging and inspecting state. */
export function freshBackend(options: MockStoreOptions = {}) {
  let store!: MockStore;
  const backend = createMockSourcing({
    now: () => new Date('2026-06-10T12:00:00.000Z'),
    ...options,
    adjustSeed: (built) => {
      store = built;
      options.adjustSeed?.(built);
    },
  });
  return { backend, store };
}

/** The error that a call throws or rejects with; fails the test when it succeeds. */
export async function failureOf(work: () => unknown): Promise<ApiError> {
  try {
    await work();
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected the call to fail');
}
