import type { Role, RoleRecordStatus } from '../api/vocabulary';

/** The roles a user can hold in the app; the service's staff roles are not among them. */
export type AppRole = Exclude<Role, 'interviewer' | 'staff'>;
export type RoleStatus = RoleRecordStatus;

/** A role as the stored session view keeps it (no rejection reason). */
export type SessionRole = { role: AppRole; status: RoleStatus; primary: boolean };

export type SignInMethod = 'phone' | 'email';

/** Who is signed in; stored as JSON. Members a view does not have are not written. */
export type SessionView = {
  signedIn: boolean;
  role: 'both' | AppRole;
  method?: SignInMethod | null;
  identifier: string;
  principalId?: string;
  needsOnboarding?: boolean;
  roles?: SessionRole[];
};

export const SIGNED_OUT_VIEW: Readonly<SessionView> = Object.freeze({
  signedIn: false,
  role: 'both',
  method: null,
  identifier: '',
});

export function signedOutView(): SessionView {
  return { ...SIGNED_OUT_VIEW };
}
