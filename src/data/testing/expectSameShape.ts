// Property tests of the mappers check that every reply maps to a record of the mapper's type: every
// member of a reference record of that mapper (optional members besides), each of the same kind. A member may be null
// on one side (fields the service may leave out), and nested maps such as per-language texts may
// hold other keys, so below the top level only the members both sides hold are compared.

type Kind = 'null' | 'array' | 'object' | 'string' | 'number' | 'boolean' | 'undefined' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const kind = typeof value;
  return kind === 'string' || kind === 'number' || kind === 'boolean' || kind === 'undefined' || kind === 'object'
    ? kind
    : 'other';
}

/** The differences between a mapped value and the reference record, as paths; none for a match. */
export function shapeDifferences(value: unknown, reference: unknown, path = '', top = true): string[] {
  const kind = kindOf(value);
  const expected = kindOf(reference);
  if (kind === 'undefined' || kind === 'other') return [`${path || '.'}: ${kind}`];
  if (kind === 'number' && !Number.isFinite(value as number)) return [`${path || '.'}: ${String(value)}`];
  if (kind === 'null' || expected === 'null') return [];
  if (kind !== expected) return [`${path || '.'}: ${kind}, not ${expected}`];
  if (kind === 'array') {
    const [sample] = reference as unknown[];
    if (sample === undefined) return [];
    return (value as unknown[]).flatMap((item, index) => shapeDifferences(item, sample, `${path}[${index}]`, false));
  }
  if (kind !== 'object') return [];
  const mapped = value as Record<string, unknown>;
  const wanted = reference as Record<string, unknown>;
  const differences: string[] = [];
  // Every member of the reference is there; a record may hold optional members besides, never undefined.
  if (top) {
    const missing = Object.keys(wanted).filter((key) => !(key in mapped));
    if (missing.length > 0) differences.push(`${path || '.'}: no ${missing.join(', ')}`);
    for (const key of Object.keys(mapped)) {
      if (mapped[key] === undefined) differences.push(`${path}.${key}: undefined`);
    }
  }
  for (const key of Object.keys(wanted)) {
    if (key in mapped) differences.push(...shapeDifferences(mapped[key], wanted[key], `${path}.${key}`, false));
  }
  return differences;
}

/** The first non-null result of the mapper over a few small records, to compare others with. */
export function referenceRecord(mapper: (value: unknown) => unknown, samples: readonly unknown[]): unknown {
  for (const sample of samples) {
    const mapped = mapper(sample);
    if (mapped !== null && mapped !== undefined) return mapped;
  }
  throw new Error('no sample maps to a record');
}
