// The service's value sets for sourcing records and bodies. The sourcing data keeps
// its own copies rather than importing the API layer's lists.

export const companyCountryValues = ['IR', 'CN'] as const;
/**
 * `as const` keeps the literals in the type and makes the tuple readonly. The types further down
 * are derived from these lists, so a value added to one widens its type as well.
 */
export const companyKindValues = ['factory', 'trader'] as const;
export const companyStatusValues = ['under_review', 'approved', 'live', 'rejected', 'suspended', 'closed'] as const;
export const companyDirectionValues = ['sells', 'buys'] as const;
export const companySourceValues = ['translator', 'self', 'staff'] as const;
/**
 * A subset of companySourceValues without 'staff', so a check against this list turns 'staff' down
 * although CompanySource allows it.
 */
export const companyCreateSourceValues = ['translator', 'self'] as const;
/**
 * 'none' is a member like the others, so the lack of a level is a text of its own, not null or ''.
 */
export const verificationLevelValues = ['none', 'basic', 'silver', 'gold'] as const;
export const companyClaimStatusValues = ['pending', 'approved', 'rejected'] as const;
export const companyMemberRoleValues = ['owner', 'member'] as const;
export const companyMemberStatusValues = ['active', 'removed'] as const;
export const productStatusValues = ['draft', 'live', 'frozen', 'archived'] as const;
/**
 * Leaves out 'frozen' and 'archived'. Keep it a subset of productStatusValues, or a written status
 * could fall outside ProductStatus.
 */
export const productWriteStatusValues = ['draft', 'live'] as const;
/**
 * 'accepted', 'declined' and 'closed' also occur in sourcingRequestStatusValues. Literal types
 * compare by text, so the compiler takes a shared value in either place and does not show a
 * mix-up.
 */
export const inquiryStatusValues = ['new', 'replied', 'accepted', 'declined', 'closed'] as const;
export const sourcingDirectionValues = ['cn_to_ir', 'ir_to_cn'] as const;
export const sourcingRequestKindValues = ['package', 'company_check', 'concierge'] as const;
/**
 * The empty text that SourcingRequestTier allows is not in this list, so a membership test on ''
 * fails; enumOf in wire.ts yields '' only when that is its fallback.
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
export const pipelineStatusValues = ['contacted', 'replied', 'shortlisted', 'recommended', 'declined'] as const;
export const sourcingFileKindValues = ['report', 'licence', 'one_pager', 'photo', 'video', 'other'] as const;
export const sourcingTaskKindValues = [
  'visit',
  'video',
  'report',
  'negotiate',
  'qc',
  'sample',
  'interpreting',
] as const;
export const sourcingTaskStatusValues = ['offered', 'accepted', 'declined', 'done', 'expired', 'cancelled'] as const;
export const outreachTemplateChannelValues = ['chat', 'email', 'pdf', 'script', 'price_list', 'claim_steps'] as const;
export const sourcingAccessReasonValues = ['ok', 'plan_required', 'banned', 'frozen', 'role_required'] as const;

/**
 * Indexing the tuple type with number gives the union of its elements, here 'IR' | 'CN'. The union
 * is gone at run time, so checks on incoming text need the array.
 */
export type CompanyCountry = (typeof companyCountryValues)[number];
export type CompanyKind = (typeof companyKindValues)[number];
export type CompanyStatus = (typeof companyStatusValues)[number];
export type CompanyDirection = (typeof companyDirectionValues)[number];
export type CompanySource = (typeof companySourceValues)[number];
export type CompanyCreateSource = (typeof companyCreateSourceValues)[number];
export type VerificationLevel = (typeof verificationLevelValues)[number];
export type CompanyClaimStatus = (typeof companyClaimStatusValues)[number];
export type CompanyMemberRole = (typeof companyMemberRoleValues)[number];
export type CompanyMemberStatus = (typeof companyMemberStatusValues)[number];
export type ProductStatus = (typeof productStatusValues)[number];
/**
 * Assignable to ProductStatus but not the reverse: a status that may be 'frozen' has to be
 * narrowed first.
 */
export type ProductWriteStatus = (typeof productWriteStatusValues)[number];
export type InquiryStatus = (typeof inquiryStatusValues)[number];
export type SourcingDirection = (typeof sourcingDirectionValues)[number];
export type SourcingRequestKind = (typeof sourcingRequestKindValues)[number];
/** A request's tier; the empty text for kinds that have none. */
export type SourcingRequestTier = (typeof sourcingRequestTierValues)[number] | '';
export type SourcingRequestStatus = (typeof sourcingRequestStatusValues)[number];
export type PipelineStatus = (typeof pipelineStatusValues)[number];
export type SourcingFileKind = (typeof sourcingFileKindValues)[number];
export type SourcingTaskKind = (typeof sourcingTaskKindValues)[number];
export type SourcingTaskStatus = (typeof sourcingTaskStatusValues)[number];
export type OutreachTemplateChannel = (typeof outreachTemplateChannelValues)[number];
export type SourcingAccessReason = (typeof sourcingAccessReasonValues)[number];
