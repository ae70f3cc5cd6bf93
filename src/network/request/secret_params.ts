/**
 * Parameters that carry a password, an SMS code, a PIN, an identity-card number, a phone number or
 * a login token.
 * A POST sends them in its multipart body only, never in the URL's query.
 */
export const SECRET_PARAMS: ReadonlySet<string> = new Set([
  "password",
  "password_confirm",
  "repassword",
  "oldpasswd",
  "newpasswd",
  "safepasswd",
  "safeCodeConfirm",
  "mobilecode",
  "idcard",
  "mobile",
  "token",
]);

/** Is `name` a secret parameter of a request, given the request's own extra secret names? */
export function isSecretParam(name: string, extra: ReadonlySet<string> = EMPTY): boolean {
  return SECRET_PARAMS.has(name) || extra.has(name);
}

const EMPTY: ReadonlySet<string> = new Set();
