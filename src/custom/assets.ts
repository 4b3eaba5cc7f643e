/** The address of one of the app's own pictures under assets/images, relative to where the app is served. */
export function imageAsset(name: string): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return `${base}assets/images/${name}`;
}
