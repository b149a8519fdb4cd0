import fs from 'node:fs';
import path from 'node:path';

/** The pictures the dev server has, by the file names machines and the model catalogue use. */
export const MACHINE_PICTURES: Readonly<Record<string, string>> = {
  'Browns World SUMO 4LZ-4.0E.png': 'sumo-4lz-4.0e.png',
  'Browns World SUMO 4LZ-6.0P.png': 'sumo-4lz-6.0p.png',
  'Kubota DC-70G.png': 'kubota-dc-70g.png',
  'Kubota DC-93G.png': 'kubota-dc-93g.png',
  'lovol.png': 'lovol.png',
  'Yanmar AW82.png': 'yanmar-aw82.png',
};

const PICTURES_DIR = path.join(__dirname, '..', '..', 'assets', 'machines');
const cache = new Map<string, Buffer>();

/** The PNG bytes of a known picture name, or null. */
export function machinePicture(name: string): Buffer | null {
  if (!Object.hasOwn(MACHINE_PICTURES, name)) return null;
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = fs.readFileSync(path.join(PICTURES_DIR, MACHINE_PICTURES[name]));
    cache.set(name, bytes);
  }
  return bytes;
}
