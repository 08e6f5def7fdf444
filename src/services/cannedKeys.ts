/** The prepared phrases, the only messages a project conversation takes; shown through "messages.canned." + key. */
export const CANNED_KEYS = [
  'on_my_way',
  'running_late',
  'arrived',
  'need_delay',
  'started',
  'finished_for_day',
  'see_you_tomorrow',
  'great_collab',
] as const;

export type CannedKey = (typeof CANNED_KEYS)[number];

export function isCannedKey(text: string): text is CannedKey {
  return (CANNED_KEYS as readonly string[]).includes(text);
}
