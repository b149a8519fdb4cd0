/**
 * The map pages' background tiles come only from a setting: MAP_TILE_URL, an XYZ address template
 * such as https://{s}.tiles.example.org/{z}/{x}/{y}.png, with MAP_TILE_ATTRIBUTION as its credit
 * line. Without it (or with one that is not such a template) the maps draw on a plain background.
 */
export interface TileSetting {
  url: string;
  attribution: string;
  /** What the pages' content policy must allow images from. */
  source: string;
}

export function readTileSetting(env: NodeJS.ProcessEnv = process.env): TileSetting | null {
  const url = env.MAP_TILE_URL?.trim();
  if (!url) return null;
  if (!['{z}', '{x}', '{y}'].every((part) => url.includes(part))) return null;
  let parsed: URL;
  try {
    // {s} stands for one of the tile server's subdomains.
    parsed = new URL(url.replace('{s}', 'a'));
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  // A subdomain that varies is allowed as a wildcard first label.
  const varies = new URL(url.replace('{s}', 'b')).host !== parsed.host;
  const host = varies ? ['*', ...parsed.host.split('.').slice(1)].join('.') : parsed.host;
  return { url, attribution: env.MAP_TILE_ATTRIBUTION?.trim() ?? '', source: `${parsed.protocol}//${host}` };
}
