import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { hostname, networkInterfaces } from "node:os";
import { join } from "node:path";
import { generate } from "selfsigned";
import type { TlsFiles } from "./start";

/** Names and addresses the certificate is valid for: this machine's, as a phone on the network sees it. */
export function localNames(): string[] {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && !entry.internal)
    .map((entry) => entry!.address.split("%", 1)[0]);
  return [...new Set(["localhost", hostname(), "127.0.0.1", "::1", ...addresses])];
}

const isIp = (name: string) => /^[\d.]+$/.test(name) || name.includes(":");

/**
 * The demo's own certificate in `dir` (key.pem, cert.pem, names.json), made on first use and made
 * again when it does not cover every name in `names` (a new network address). Self-signed and its
 * own authority, so a phone can install it as a trusted certificate.
 */
export async function ensureCertificate(
  dir: string,
  names: readonly string[] = localNames(),
): Promise<TlsFiles & { created: boolean; file: string }> {
  const keyFile = join(dir, "key.pem");
  const certFile = join(dir, "cert.pem");
  const namesFile = join(dir, "names.json");
  if (existsSync(keyFile) && existsSync(certFile) && existsSync(namesFile)) {
    const covered = new Set<string>(JSON.parse(readFileSync(namesFile, "utf8")));
    if (names.every((name) => covered.has(name)))
      return {
        key: readFileSync(keyFile, "utf8"),
        cert: readFileSync(certFile, "utf8"),
        created: false,
        file: certFile,
      };
  }
  const now = new Date();
  const made = await generate([{ name: "commonName", value: "Quillo demo (this computer)" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notBeforeDate: new Date(now.getTime() - 24 * 3600_000),
    // Phones refuse server certificates valid for much longer than a year.
    notAfterDate: new Date(now.getTime() + 397 * 24 * 3600_000),
    extensions: [
      { name: "basicConstraints", cA: true, pathLenConstraint: 0, critical: true },
      { name: "keyUsage", digitalSignature: true, keyCertSign: true, critical: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: names.map((name) =>
          isIp(name) ? { type: 7 as const, ip: name } : { type: 2 as const, value: name },
        ),
      },
    ],
  });
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeFileSync(keyFile, made.private, { mode: 0o600 });
  writeFileSync(certFile, made.cert);
  writeFileSync(namesFile, JSON.stringify(names));
  return { key: made.private, cert: made.cert, created: true, file: certFile };
}
