/*
 * Feeds random JSON to the reply mappers and checks that each result has the same shape as a known
 * good record. Values come from two generators: free JSON, and records with their identifiers
 * filled in so that mappers get past their early null answers. Each mapper runs against both, and
 * the input must come out unchanged.
 */
import * as fc from 'fast-check';

import { referenceRecord, shapeDifferences } from '../data/testing/expectSameShape';
import { mapCvLink, mapHireCard, mapLead, mapMission, mapReferral, mapShareLink } from './growth';
import { mapMessage, mapThread } from './messages';
import { mapNotice } from './notices';
import { mapRoleCatalogEntry, mapRoleRecord } from './roles';
import { mapQuoteTotals } from './translatorRequest';

// Members the service mappers read, so generated records reach past their identifier tests.
const WIRE_KEYS = [
  'id',
  'key',
  'code',
  'token',
  'role',
  'status',
  'title',
  'name',
  'body',
  'kind',
  'link',
  'path',
  'short_path',
  'copy_url',
  'job_code',
  'project_id',
  'project',
  'display_name',
  'rating_avg_bp',
  'refusal_until',
  'points',
  'completed',
  'can_send',
  'chat_enabled',
  'last_message',
  'sender_id',
  'sent_at',
  'created_at',
  'read_at',
  'is_primary',
  'primary',
  'self_serve',
  'cap_hit',
  'fee',
  'fee_tier',
  'order_id',
  'price',
  'submission_fee',
  'total',
  'en',
  'fa',
  'zh-Hans',
  '__proto__',
  'toString',
];

/**
 * The value and record generators refer to each other, so nested records arise at any member; the
 * small depth size keeps that recursion short.
 */
const wireValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'xsmall' },
    fc.jsonValue({ maxDepth: 2 }),
    tie('record'),
    fc.array(tie('record'), { maxLength: 3 }),
  ),
  record: fc.dictionary(fc.constantFrom(...WIRE_KEYS), tie('value'), { minKeys: 2, maxKeys: 12 }),
})).value;

/** A record whose identifiers are set, so a mapper goes on to read every other member. */
const keyedRecord = fc
  .tuple(fc.dictionary(fc.constantFrom(...WIRE_KEYS), wireValue, { maxKeys: 12 }), fc.string({ minLength: 1 }))
  .map(([members, id]) => ({ ...members, id, key: id, code: id, token: id, role: 'translator' }));

const MAPPERS: [string, (value: unknown) => unknown][] = [
  ['mapReferral', mapReferral],
  ['mapCvLink', mapCvLink],
  ['mapMission', mapMission],
  ['mapShareLink', mapShareLink],
  ['mapLead', mapLead],
  ['mapHireCard', mapHireCard],
  ['mapThread', mapThread],
  ['mapMessage', mapMessage],
  ['mapNotice', mapNotice],
  ['mapRoleCatalogEntry', mapRoleCatalogEntry],
  ['mapRoleRecord', mapRoleRecord],
  ['mapQuoteTotals', mapQuoteTotals],
];

// Small records each mapper reads its record from; the first that maps is the reference.
const SAMPLES = [{}, { id: 'r1', key: 'r1', code: 'r1', token: 'r1', role: 'translator', path: '/s/r1', body: 'r1' }];

test.each(MAPPERS)('%s gives a record of its type for any JSON, and leaves the reply as it was', (_name, mapper) => {
  // mapReferral already maps the empty sample, while mapLead answers null for it and takes its
  // reference from the second one.
  const reference = referenceRecord(mapper, SAMPLES);
  fc.assert(
    fc.property(fc.oneof(wireValue, keyedRecord), (value) => {
      // Taken before the mapper runs, so a mapper that writes to its argument makes the two texts
      // differ.
      const before = JSON.stringify(value);
      // Null for a record without an identifier has to pass as well, since the free values include
      // many of those.
      expect(shapeDifferences(mapper(value), reference)).toEqual([]);
      expect(JSON.stringify(value)).toBe(before);
    }),
    { numRuns: 300 },
  );
});
