/** The steps of a sourcing request's timeline, in order. */
export const REQUEST_STATUS_ORDER = ['awaiting_payment', 'paid', 'in_progress', 'delivered', 'accepted'] as const;

/** The timeline step of a request status; declined and closed requests sit on the last step. */
export function requestStatusIndex(status: string): number {
  if (status === 'declined' || status === 'closed') return REQUEST_STATUS_ORDER.length - 1;
  const index = (REQUEST_STATUS_ORDER as readonly string[]).indexOf(status);
  return index < 0 ? 0 : index;
}
