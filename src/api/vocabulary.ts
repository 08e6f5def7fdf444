// The service's closed value sets, in the service's order. Values compare exactly.

export const clientValues = ['web', 'miniprogram', 'mobile', 'admin', 'api'] as const;
/**
 * The suffix Values matters: the vocabulary test finds the lists by it, counts them, and expects
 * the client module to export the same array objects.
 */
export const sessionKindValues = ['user', 'admin'] as const;
/**
 * An account can be pending, but the admin status list further down offers only the other three,
 * so pending can be read and not set through that request.
 */
export const meStatusValues = ['pending', 'active', 'suspended', 'closed'] as const;
/**
 * The codes are upper case and compared exactly, so 'ir' is not a member.
 */
export const meHome_countryValues = ['IR', 'CN'] as const;
export const pathsMePersonPutRequestBodyContentApplicationJsonHome_countryValues = ['IR', 'CN'] as const;
/**
 * The test fixes the length at ten, so a new role has to be added there as well.
 */
export const roleValues = [
  'translator',
  'employer',
  'language_teacher',
  'trader',
  'language_learner',
  'travel_agency',
  'supplier',
  'interviewer',
  'referral_partner',
  'staff',
] as const;
/**
 * The full set of states a role record can have. The next lists split it: a request may carry the
 * first three and an admin may set the last four, with under_review the only state in both.
 */
export const roleRecordStatusValues = [
  'interested',
  'pending_documents',
  'under_review',
  'approved',
  'rejected',
  'suspended',
] as const;
export const roleRequestStatusValues = ['interested', 'pending_documents', 'under_review'] as const;
export const pathsMeRolesPostRequestBodyContentApplicationJsonSourceValues = ['onboarding', 'settings'] as const;
/**
 * Leaves out interested and pending_documents, so a value read from a role record may not be valid
 * to send back here.
 */
export const pathsAdminPrincipalsPrincipalIdRolesRolePutRequestBodyContentApplicationJsonStatusValues = [
  'under_review',
  'approved',
  'rejected',
  'suspended',
] as const;
/**
 * A subset of the account states in meStatusValues, without pending.
 */
export const pathsAdminPrincipalsPrincipalIdStatusPutRequestBodyContentApplicationJsonStatusValues = [
  'active',
  'suspended',
  'closed',
] as const;
export const auditKindValues = ['admin', 'user', 'system', 'security'] as const;
/**
 * Chinese is listed by script, so a bare 'zh' or a regional 'zh-CN' doesn't match and has to be
 * mapped to 'zh-Hans' or 'zh-Hant' before a lookup.
 */
export const localeLanguageValues = ['fa', 'en', 'zh-Hans', 'zh-Hant', 'ar'] as const;
export const localeDirectionValues = ['rtl', 'ltr'] as const;
/**
 * The order differs from the calendar query list below: persian is at index 0 here and 1 there.
 * Carry the text between them, not the index.
 */
export const localeCalendarValues = ['persian', 'gregorian', 'chinese'] as const;
/**
 * These are Unicode numbering system identifiers, the form Intl formatters take as
 * numberingSystem. arabext is the set of digits used for Persian, and hanidec the Chinese decimal
 * digits.
 */
export const localeNumberingValues = ['latn', 'arabext', 'hanidec'] as const;
/**
 * Narrower than localeCalendarValues: a locale whose calendar is chinese has no matching value for
 * this query.
 */
export const pathsReferenceCalendarDateGetParametersQueryCalendarValues = ['gregorian', 'persian'] as const;
/**
 * Only two of the five interface languages. A caller holding 'fa', 'ar' or 'zh-Hant' has to choose
 * another value before using this path.
 */
export const pathsMeCvLocalesLocaleGeneratePostParametersPathLocaleValues = ['en', 'zh-Hans'] as const;
export const pathsAdminCvTranslationsPrincipalIdLocalesLocaleReviewPostParametersPathLocaleValues = [
  'en',
  'zh-Hans',
] as const;
/**
 * Adds fa to the two CV locales, and in an order that differs from localeLanguageValues, where fa
 * comes first.
 */
export const pathsSourcingTemplatesTemplateIdCopyPostRequestBodyContentApplicationJsonLocaleValues = [
  'en',
  'fa',
  'zh-Hans',
] as const;
/**
 * ISO 4217 codes, so they can be passed as the currency of an Intl number format.
 */
export const currencyValues = ['USD', 'IRR', 'CNY'] as const;
/**
 * Both are also members of roleValues, but the other eight roles have no audience here.
 */
export const pathsPlansGetParametersQueryAudienceValues = ['translator', 'employer'] as const;
export const pathsOrdersOrderIdPayPostRequestBodyContentApplicationJsonMethodValues = ['card', 'wallet'] as const;
export const pathsMeWalletStatementGetParametersQueryFormatValues = ['csv', 'pdf'] as const;
export const ledgerPostingDirectionValues = ['debit', 'credit'] as const;
/**
 * Kinds of account, not directions: debit or credit comes from the separate posting list. The text
 * escrow is also a settlement mode, and the compiler will accept that literal for either type.
 */
export const ledgerAccountKindValues = [
  'user_wallet',
  'promotional_credit',
  'user_payable',
  'user_receivable',
  'platform_revenue',
  'platform_fee',
  'gateway_clearing',
  'withdraw_clearing',
  'referral_partner_liability',
  'tax_payable',
  'supplier_payable',
  'escrow',
] as const;
/**
 * The word principal appears here as a mode and in the next list as a scope. The derived types are
 * plain text unions, so mixing up the two fields with that value is not a compile error.
 */
export const settlementModeValues = ['direct', 'escrow', 'principal'] as const;
/**
 * Shares global, region and principal with gateScopeValues but not the rest; market and offering
 * exist only here.
 */
export const settlementScopeValues = ['global', 'region', 'market', 'offering', 'principal'] as const;
export const offeringCreatePricing_modelValues = ['fixed', 'quote'] as const;
export const pathsAdminOfferingsSlugStatusPostRequestBodyContentApplicationJsonStatusValues = [
  'draft',
  'active',
  'frozen',
  'retired',
] as const;
/**
 * Two of the endings, failed and cancelled, are separate values, so a check for one doesn't cover
 * the other.
 */
export const pathsAdminFulfilmentsFulfilmentIdPostRequestBodyContentApplicationJsonStatusValues = [
  'pending',
  'reserved',
  'confirmed',
  'delivered',
  'failed',
  'cancelled',
] as const;
export const pathsAdminDisputesDisputeIdResolvePostRequestBodyContentApplicationJsonOutcomeValues = [
  'completed',
  'cancelled',
] as const;
/**
 * The levels are digits held as text. A numeric level has to be turned into text first:
 * includes(1) is false while includes('1') is true.
 */
export const verificationCompleteOutcomeValues = ['1', '2', '3', 'failed'] as const;
/**
 * Both channels also occur in shareCreateChannelValues, in the opposite order, along with two that
 * are not accepted here.
 */
export const verificationSlotWriteChannelValues = ['wechat', 'whatsapp'] as const;
export const companyCountryValues = ['IR', 'CN'] as const;
export const companyKindValues = ['factory', 'trader'] as const;
/**
 * These are states, while the admin decision list below holds actions. Only live is spelled the
 * same in both; approve, for instance, is not the state approved.
 */
export const companyStatusValues = ['under_review', 'approved', 'live', 'rejected', 'suspended', 'closed'] as const;
export const companyDirectionValues = ['sells', 'buys'] as const;
export const companySourceValues = ['translator', 'self', 'staff'] as const;
/**
 * Leaves out staff, which a company read from the service may carry as its source but a create
 * request may not.
 */
export const companyCreateSourceValues = ['translator', 'self'] as const;
export const companyClaimStatusValues = ['pending', 'approved', 'rejected'] as const;
export const companyMemberRoleValues = ['owner', 'member'] as const;
export const companyMemberStatusValues = ['active', 'removed'] as const;
/**
 * silver and gold also occur among the sourcing request tiers, but basic doesn't occur there and
 * bronze doesn't occur here, so the two scales can't stand in for each other.
 */
export const verificationLevelValues = ['none', 'basic', 'silver', 'gold'] as const;
/**
 * The two lists of settable states overlap only in live: a product write takes draft or live, and
 * moderation takes live, frozen or archived. Together they cover all four.
 */
export const productStatusValues = ['draft', 'live', 'frozen', 'archived'] as const;
export const productWriteStatusValues = ['draft', 'live'] as const;
/**
 * freeze_inbox and unfreeze_inbox have no counterpart among the company states, so a state alone
 * can't tell which of them applies.
 */
export const pathsAdminSourcingCompaniesCompanyIdDecidePostRequestBodyContentApplicationJsonActionValues = [
  'approve',
  'reject',
  'live',
  'suspend',
  'unsuspend',
  'close',
  'freeze_inbox',
  'unfreeze_inbox',
] as const;
/**
 * The same three states as companyClaimStatusValues, so a claim's state can be used directly as
 * the filter.
 */
export const pathsAdminSourcingClaimsGetParametersQueryStatusValues = ['pending', 'approved', 'rejected'] as const;
export const pathsAdminSourcingProductsProductIdModeratePostRequestBodyContentApplicationJsonStatusValues = [
  'live',
  'frozen',
  'archived',
] as const;
/**
 * Shares only replied and declined with pipelineStatusValues, so an inquiry's state can't be used
 * as a pipeline state in general.
 */
export const inquiryStatusValues = ['new', 'replied', 'accepted', 'declined', 'closed'] as const;
export const pathsMeSourcingInquiriesGetParametersQuerySideValues = ['buyer', 'company'] as const;
export const pipelineStatusValues = ['contacted', 'replied', 'shortlisted', 'recommended', 'declined'] as const;
/**
 * The country parts are lower case here, so they don't match the 'IR' and 'CN' of the country
 * lists without a change of case.
 */
export const sourcingDirectionValues = ['cn_to_ir', 'ir_to_cn'] as const;
export const sourcingRequestKindValues = ['package', 'company_check', 'concierge'] as const;
/**
 * Two kinds of scale sit in one list, and its type doesn't tie a tier to a request kind: the
 * compiler accepts any pairing of the two.
 */
export const sourcingRequestTierValues = ['bronze', 'silver', 'gold', 'one', 'three', 'exclusive'] as const;
export const sourcingRequestStatusValues = [
  'draft',
  'awaiting_payment',
  'paid',
  'in_progress',
  'delivered',
  'accepted',
  'declined',
  'closed',
  'cancelled',
] as const;
export const sourcingFileKindValues = ['report', 'licence', 'one_pager', 'photo', 'video', 'other'] as const;
/**
 * report and video are also file kinds, but the lists are separate and the remaining kinds differ.
 */
export const sourcingTaskKindValues = [
  'visit',
  'video',
  'report',
  'negotiate',
  'qc',
  'sample',
  'interpreting',
] as const;
/**
 * Finished work is done here, whereas a sourcing request uses delivered, so the two states need
 * separate checks.
 */
export const sourcingTaskStatusValues = ['offered', 'accepted', 'declined', 'done', 'expired', 'cancelled'] as const;
/**
 * ok is itself a reason, so having a reason doesn't mean access is refused. Compare with 'ok'
 * instead of testing whether the text is non-empty.
 */
export const sourcingAccessReasonValues = ['ok', 'plan_required', 'banned', 'frozen', 'role_required'] as const;
/**
 * This list and the create and update lists after it are separate arrays with the same members.
 * The test compares all three with one order, so a new channel goes into each of them and into the
 * test.
 */
export const outreachTemplateChannelValues = ['chat', 'email', 'pdf', 'script', 'price_list', 'claim_steps'] as const;
export const outreachTemplateCreateChannelValues = [
  'chat',
  'email',
  'pdf',
  'script',
  'price_list',
  'claim_steps',
] as const;
export const outreachTemplateUpdateChannelValues = [
  'chat',
  'email',
  'pdf',
  'script',
  'price_list',
  'claim_steps',
] as const;
/**
 * The two country codes plus NEUTRAL, so a region is not always usable where a country is
 * expected.
 */
export const regionValues = ['IR', 'CN', 'NEUTRAL'] as const;
export const shareCreateChannelValues = ['telegram', 'whatsapp', 'wechat', 'generic'] as const;
export const pathsGrowthPagesGetParametersQueryKindValues = ['pair', 'city', 'service', 'guide'] as const;
export const pathsSitePostsGetParametersQueryKindValues = ['news', 'article'] as const;
/**
 * Adds page to the public list; the public posts query has no such kind.
 */
export const pathsAdminSitePostsGetParametersQueryKindValues = ['news', 'article', 'page'] as const;
export const travelSearchWriteKindValues = ['hotel', 'flight', 'car', 'visa', 'tour', 'train'] as const;
/**
 * exhibition is inserted before train, so train moves from index 5 in the travel search list to 6
 * here.
 */
export const supplierTicketWriteKindValues = ['hotel', 'flight', 'car', 'visa', 'tour', 'exhibition', 'train'] as const;
export const supplierTicketUpdateStatusValues = ['queued', 'in_progress', 'booked', 'failed', 'cancelled'] as const;
export const pathsAdminSupplyListingIdModeratePostRequestBodyContentApplicationJsonStatusValues = [
  'live',
  'rejected',
] as const;
/**
 * Seven kinds begin with ir_, five with cn_, and passport has no country prefix, so code that
 * takes the country from the text before the underscore needs a case for it. The test holds the
 * total at thirteen.
 */
export const validateRequestKindValues = [
  'ir_national_id',
  'ir_legal_entity_id',
  'ir_economic_code',
  'ir_mobile',
  'ir_sheba',
  'ir_bank_card',
  'ir_postcode',
  'cn_resident_id',
  'cn_mobile',
  'cn_usci',
  'cn_bank_card',
  'cn_postcode',
  'passport',
] as const;
/**
 * There is no state in between, and a value outside the list is neither red nor green, so test for
 * the one you need instead of ruling out the other.
 */
export const complianceGateStatusValues = ['red', 'green'] as const;
export const gateScopeValues = ['global', 'region', 'role', 'subscription_tier', 'segment', 'principal'] as const;
export const moduleStateValues = ['active', 'frozen', 'hidden'] as const;
/**
 * Equal to statusStatusValues in members and order, as the test requires, though each is its own
 * array.
 */
export const readinessStatusValues = ['ok', 'degraded'] as const;
export const statusStatusValues = ['ok', 'degraded'] as const;

/**
 * Because the lists are declared as const, indexing with number gives a union of their literal
 * texts, here 'web' | 'miniprogram' and so on; without it the type would widen to string. The
 * types vanish at run time, so checking a received value needs the array.
 */
export type Client = (typeof clientValues)[number];
export type SessionKind = (typeof sessionKindValues)[number];
export type MeStatus = (typeof meStatusValues)[number];
/**
 * The same union as CompanyCountry under another name, so the compiler lets values pass freely
 * between them.
 */
export type MeHome_country = (typeof meHome_countryValues)[number];
export type PathsMePersonPutRequestBodyContentApplicationJsonHome_country =
  (typeof pathsMePersonPutRequestBodyContentApplicationJsonHome_countryValues)[number];
export type Role = (typeof roleValues)[number];
export type RoleRecordStatus = (typeof roleRecordStatusValues)[number];
/**
 * Assignable to RoleRecordStatus, but a record's status has to be narrowed before it can be used
 * here.
 */
export type RoleRequestStatus = (typeof roleRequestStatusValues)[number];
export type PathsMeRolesPostRequestBodyContentApplicationJsonSource =
  (typeof pathsMeRolesPostRequestBodyContentApplicationJsonSourceValues)[number];
export type PathsAdminPrincipalsPrincipalIdRolesRolePutRequestBodyContentApplicationJsonStatus =
  (typeof pathsAdminPrincipalsPrincipalIdRolesRolePutRequestBodyContentApplicationJsonStatusValues)[number];
export type PathsAdminPrincipalsPrincipalIdStatusPutRequestBodyContentApplicationJsonStatus =
  (typeof pathsAdminPrincipalsPrincipalIdStatusPutRequestBodyContentApplicationJsonStatusValues)[number];
export type AuditKind = (typeof auditKindValues)[number];
export type LocaleLanguage = (typeof localeLanguageValues)[number];
export type LocaleDirection = (typeof localeDirectionValues)[number];
export type LocaleCalendar = (typeof localeCalendarValues)[number];
export type LocaleNumbering = (typeof localeNumberingValues)[number];
export type PathsReferenceCalendarDateGetParametersQueryCalendar =
  (typeof pathsReferenceCalendarDateGetParametersQueryCalendarValues)[number];
export type PathsMeCvLocalesLocaleGeneratePostParametersPathLocale =
  (typeof pathsMeCvLocalesLocaleGeneratePostParametersPathLocaleValues)[number];
export type PathsAdminCvTranslationsPrincipalIdLocalesLocaleReviewPostParametersPathLocale =
  (typeof pathsAdminCvTranslationsPrincipalIdLocalesLocaleReviewPostParametersPathLocaleValues)[number];
export type PathsSourcingTemplatesTemplateIdCopyPostRequestBodyContentApplicationJsonLocale =
  (typeof pathsSourcingTemplatesTemplateIdCopyPostRequestBodyContentApplicationJsonLocaleValues)[number];
export type Currency = (typeof currencyValues)[number];
export type PathsPlansGetParametersQueryAudience = (typeof pathsPlansGetParametersQueryAudienceValues)[number];
export type PathsOrdersOrderIdPayPostRequestBodyContentApplicationJsonMethod =
  (typeof pathsOrdersOrderIdPayPostRequestBodyContentApplicationJsonMethodValues)[number];
export type PathsMeWalletStatementGetParametersQueryFormat =
  (typeof pathsMeWalletStatementGetParametersQueryFormatValues)[number];
export type LedgerPostingDirection = (typeof ledgerPostingDirectionValues)[number];
export type LedgerAccountKind = (typeof ledgerAccountKindValues)[number];
export type SettlementMode = (typeof settlementModeValues)[number];
export type SettlementScope = (typeof settlementScopeValues)[number];
export type OfferingCreatePricing_model = (typeof offeringCreatePricing_modelValues)[number];
export type PathsAdminOfferingsSlugStatusPostRequestBodyContentApplicationJsonStatus =
  (typeof pathsAdminOfferingsSlugStatusPostRequestBodyContentApplicationJsonStatusValues)[number];
export type PathsAdminFulfilmentsFulfilmentIdPostRequestBodyContentApplicationJsonStatus =
  (typeof pathsAdminFulfilmentsFulfilmentIdPostRequestBodyContentApplicationJsonStatusValues)[number];
export type PathsAdminDisputesDisputeIdResolvePostRequestBodyContentApplicationJsonOutcome =
  (typeof pathsAdminDisputesDisputeIdResolvePostRequestBodyContentApplicationJsonOutcomeValues)[number];
/**
 * A union of texts, so the number 1 is a compile error where '1' is accepted.
 */
export type VerificationCompleteOutcome = (typeof verificationCompleteOutcomeValues)[number];
export type VerificationSlotWriteChannel = (typeof verificationSlotWriteChannelValues)[number];
export type CompanyCountry = (typeof companyCountryValues)[number];
export type CompanyKind = (typeof companyKindValues)[number];
export type CompanyStatus = (typeof companyStatusValues)[number];
export type CompanyDirection = (typeof companyDirectionValues)[number];
export type CompanySource = (typeof companySourceValues)[number];
export type CompanyCreateSource = (typeof companyCreateSourceValues)[number];
export type CompanyClaimStatus = (typeof companyClaimStatusValues)[number];
export type CompanyMemberRole = (typeof companyMemberRoleValues)[number];
export type CompanyMemberStatus = (typeof companyMemberStatusValues)[number];
export type VerificationLevel = (typeof verificationLevelValues)[number];
export type ProductStatus = (typeof productStatusValues)[number];
/**
 * Every write status is a valid ProductStatus, but not the reverse: frozen and archived must be
 * ruled out before a product's state is sent back.
 */
export type ProductWriteStatus = (typeof productWriteStatusValues)[number];
export type PathsAdminSourcingCompaniesCompanyIdDecidePostRequestBodyContentApplicationJsonAction =
  (typeof pathsAdminSourcingCompaniesCompanyIdDecidePostRequestBodyContentApplicationJsonActionValues)[number];
export type PathsAdminSourcingClaimsGetParametersQueryStatus =
  (typeof pathsAdminSourcingClaimsGetParametersQueryStatusValues)[number];
export type PathsAdminSourcingProductsProductIdModeratePostRequestBodyContentApplicationJsonStatus =
  (typeof pathsAdminSourcingProductsProductIdModeratePostRequestBodyContentApplicationJsonStatusValues)[number];
export type InquiryStatus = (typeof inquiryStatusValues)[number];
export type PathsMeSourcingInquiriesGetParametersQuerySide =
  (typeof pathsMeSourcingInquiriesGetParametersQuerySideValues)[number];
export type PipelineStatus = (typeof pipelineStatusValues)[number];
export type SourcingDirection = (typeof sourcingDirectionValues)[number];
export type SourcingRequestKind = (typeof sourcingRequestKindValues)[number];
export type SourcingRequestTier = (typeof sourcingRequestTierValues)[number];
export type SourcingRequestStatus = (typeof sourcingRequestStatusValues)[number];
export type SourcingFileKind = (typeof sourcingFileKindValues)[number];
export type SourcingTaskKind = (typeof sourcingTaskKindValues)[number];
export type SourcingTaskStatus = (typeof sourcingTaskStatusValues)[number];
export type SourcingAccessReason = (typeof sourcingAccessReasonValues)[number];
export type OutreachTemplateChannel = (typeof outreachTemplateChannelValues)[number];
export type OutreachTemplateCreateChannel = (typeof outreachTemplateCreateChannelValues)[number];
export type OutreachTemplateUpdateChannel = (typeof outreachTemplateUpdateChannelValues)[number];
export type Region = (typeof regionValues)[number];
export type ShareCreateChannel = (typeof shareCreateChannelValues)[number];
export type PathsGrowthPagesGetParametersQueryKind = (typeof pathsGrowthPagesGetParametersQueryKindValues)[number];
export type PathsSitePostsGetParametersQueryKind = (typeof pathsSitePostsGetParametersQueryKindValues)[number];
export type PathsAdminSitePostsGetParametersQueryKind =
  (typeof pathsAdminSitePostsGetParametersQueryKindValues)[number];
export type TravelSearchWriteKind = (typeof travelSearchWriteKindValues)[number];
export type SupplierTicketWriteKind = (typeof supplierTicketWriteKindValues)[number];
export type SupplierTicketUpdateStatus = (typeof supplierTicketUpdateStatusValues)[number];
export type PathsAdminSupplyListingIdModeratePostRequestBodyContentApplicationJsonStatus =
  (typeof pathsAdminSupplyListingIdModeratePostRequestBodyContentApplicationJsonStatusValues)[number];
export type ValidateRequestKind = (typeof validateRequestKindValues)[number];
export type ComplianceGateStatus = (typeof complianceGateStatusValues)[number];
export type GateScope = (typeof gateScopeValues)[number];
export type ModuleState = (typeof moduleStateValues)[number];
export type ReadinessStatus = (typeof readinessStatusValues)[number];
export type StatusStatus = (typeof statusStatusValues)[number];
