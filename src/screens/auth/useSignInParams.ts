import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { persistHireToken, persistReferralCode } from '../../session/linkIntents';

/** A referral code and a hire token handed to a sign-in screen's route are stored as intents. */
export function useSignInParams(): void {
  const params = useRoute().params as { ref?: unknown; hire?: unknown } | undefined;
  const ref = typeof params?.ref === 'string' ? params.ref : '';
  const hire = typeof params?.hire === 'string' ? params.hire : '';
  useEffect(() => {
    if (ref) void persistReferralCode(ref).catch(() => {});
  }, [ref]);
  useEffect(() => {
    if (hire) void persistHireToken(hire).catch(() => {});
  }, [hire]);
}
