/**
 * Version texts such as "2.3.1", compared part by part as numbers, the shorter padded with zeros:
 * "1.06.00" is older than "1.7.0", "1.2" equals "1.2.0", "2.3.10" is older than "2.4.0". Joining the
 * digits instead ("2310" against "240") orders them rightly only while both have the same digits per part.
 */
export class VersionFormatError extends Error {
  override readonly name = "VersionFormatError";
}

/** The numeric parts of a version text; throws VersionFormatError for anything but digits and dots. */
export function versionParts(version: unknown): number[] {
  if (typeof version !== "string")
    throw new VersionFormatError(`version is not text: ${JSON.stringify(version)}`);
  const parts = version.trim().split(".");
  if (!parts.every((p) => /^\d+$/.test(p))) throw new VersionFormatError(`not a version: "${version}"`);
  return parts.map(Number);
}

/** -1 when a is older than b, 0 when they are the same version, 1 when a is newer. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
