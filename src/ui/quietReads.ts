/**
 * Reads that fail without a banner of their own, such as the exchange rates, whose failure leaves a
 * price in dollars alone: each holds its read again here while it stands failed, and every "Try again"
 * of the kit runs them with its own read, so what they feed comes back with the rest.
 */
const failed = new Set<() => void>();

/** Holds `reread` until the returned release is called (when it read again or its screen closed). */
export function holdQuietFailure(reread: () => void): () => void {
  const entry = () => reread();
  failed.add(entry);
  return () => {
    failed.delete(entry);
  };
}

/** Reads again every quiet read that stands failed; each is released as it starts. */
export function rereadQuietFailures(): void {
  const due = [...failed];
  failed.clear();
  for (const reread of due) reread();
}
