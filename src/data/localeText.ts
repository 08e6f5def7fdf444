/** A text in any subset of the languages; each reader states its own fallback chain. */
export type LocaleText = Partial<Record<'fa' | 'en' | 'zh-Hans' | 'ar', string>>;
