const KEPT = /^[A-Za-z0-9\-._~]$/;
const utf8 = new TextEncoder();

/** Form encoding: letters, digits, "-", ".", "_", "~" kept, space as "+", every other UTF-8 byte as "%XX". */
export function formEncode(text: string): string {
  let out = "";
  for (const ch of text) {
    if (KEPT.test(ch)) out += ch;
    else if (ch === " ") out += "+";
    else for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

/** A query of name/value pairs; `bareEmpty` writes an entry with an empty value as the name alone. */
export function formQuery(pairs: Iterable<readonly [string, string]>, bareEmpty: boolean): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    parts.push(value === "" && bareEmpty ? formEncode(name) : `${formEncode(name)}=${formEncode(value)}`);
  }
  return parts.join("&");
}
