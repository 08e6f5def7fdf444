// The workspace's rule tables: which tab opens, the status banner, and each tab's footer.
import type { CompanyProduct } from '../../records';
import type { ProductInput } from '../../inputs';

export const WORKSPACE_TABS = ['card', 'products', 'inbox', 'files', 'team', 'grow', 'introducedBy'] as const;
export type WorkspaceTab = (typeof WORKSPACE_TABS)[number];

/** The tab a route parameter names; anything else opens the card. */
export function workspaceTab(param: unknown): WorkspaceTab {
  return (WORKSPACE_TABS as readonly unknown[]).includes(param) ? (param as WorkspaceTab) : 'card';
}

const BANNER_STATUSES = ['under_review', 'approved', 'live', 'rejected', 'suspended', 'closed'];

/** The banner text of a card status; a status the app does not know reads as under review. */
export function statusBannerKey(status: string): string {
  return `company.banner.${BANNER_STATUSES.includes(status) ? status : 'under_review'}`;
}

export type CardFooterKind = 'saveOrCancel' | 'edit' | 'none';

export function cardFooterKind(editing: boolean, canEdit: boolean): CardFooterKind {
  if (editing) return 'saveOrCancel';
  return canEdit ? 'edit' : 'none';
}

export type ProductsFooterKind = 'publish' | 'unpublish' | 'add';

/** A draft can go live, a live product back to draft; with anything else selected, or nothing, one adds. */
export function productsFooterKind(selected: Pick<CompanyProduct, 'status'> | undefined): ProductsFooterKind {
  if (selected?.status === 'draft') return 'publish';
  if (selected?.status === 'live') return 'unpublish';
  return 'add';
}

const RECOMMENDED_PRODUCTS = 5;

export function needsMoreProducts(listed: number): boolean {
  return listed < RECOMMENDED_PRODUCTS;
}

/**
 * The whole product with only its status changed: the service replaces the product with what it
 * is sent, so a body of title and status alone would erase the rest.
 */
export function productWithStatus(product: CompanyProduct, status: 'draft' | 'live'): ProductInput {
  return {
    title: { ...product.title },
    description: { ...product.description },
    photos: [...product.photos],
    moq: product.moq,
    leadDays: product.leadDays,
    priceMinUsd: product.priceMinUsd,
    priceMaxUsd: product.priceMaxUsd,
    unit: product.unit,
    status,
    sortOrder: product.sortOrder,
  };
}

export function memberRoleKey(role: string): string {
  return role === 'owner' ? 'company.team.owner' : 'company.team.member';
}
