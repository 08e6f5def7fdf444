/** The one code that mock mode accepts, for sign-in and for phone linking. */
export const DEMO_OTP = '907318';
