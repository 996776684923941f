/** Endpoints that are called without a login: the app sends them no token, the service asks for none. */
export const PUBLIC_ENDPOINTS: ReadonlySet<string> = new Set([
  'auth/login',
  'auth/login_by_google_login',
  'auth/register',
  'auth/business_type',
  'auth/outlet/province',
  'auth/outlet/city',
  'auth/outlet/subdistrict',
  // The demo service's stand-in for a device's Google account (web sign-in only).
  'auth/dev/google_sign_in',
  // Which ways of signing in the service accepts.
  'auth/login_options',
]);
