/** Stand-in until the phone-binding dialog lands. */
export function BindPhoneDialog(_props: { sourcePage?: string; close: () => void }) {
  return null;
}
