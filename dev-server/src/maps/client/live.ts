/** The live machine map: the machine's position and the track of its run, refreshed every few seconds. */
import * as L from 'leaflet';

import type { LiveTrack } from '../data';
import { button, byId, createMap, pageConfig, requestJson, textElement, type TileConfig } from './common';
import { reportAge } from './liveStatus';

interface LiveConfig {
  userId: number;
  machineId: number;
  refreshMs: number;
  tiles: TileConfig | null;
}

/** `now` is the server's Sri Lanka clock time, against which the report's age is told. */
type LiveReply = Partial<LiveTrack> & {
  success?: boolean;
  message?: string;
  now?: string;
  cursor?: string;
  appended?: boolean;
};

/** Most positions the track keeps drawn; the oldest go first. */
const MAX_DRAWN = 1_000;

const config = pageConfig<LiveConfig>();
const map = createMap(config.tiles);
const track = L.polyline([], { color: '#38bdf8', weight: 4, opacity: 0.9 }).addTo(map);
const machine = L.circleMarker(L.latLng(0, 0), {
  radius: 10,
  color: '#ffffff',
  weight: 3,
  fillColor: '#10b981',
  fillOpacity: 1,
});
const status = byId('live-status');
/** What the page holds of the track: each poll asks only for the positions stored since. */
let cursor = '';

/** The map follows the machine until the user moves it; a button brings it back. */
let following = true;
let located = false;
const follow = button(
  'Follow machine',
  () => {
    following = true;
    follow.hidden = true;
    if (map.hasLayer(machine)) map.panTo(machine.getLatLng());
  },
  'secondary',
);
follow.hidden = true;
byId('machine-name').after(follow);
map.on('dragstart', () => {
  following = false;
  follow.hidden = false;
});

/** A served refusal (the machine is no longer the user's, say): nothing of it stays drawn. */
function clear(message: string | undefined): void {
  cursor = '';
  track.setLatLngs([]);
  machine.remove();
  status.textContent = message || 'The machine cannot be shown.';
}

function draw(reply: LiveReply): void {
  if (!reply.success) return clear(reply.message);
  const points = reply.track ?? [];
  if (reply.appended) {
    for (const point of points) track.addLatLng(point);
    const drawn = track.getLatLngs() as L.LatLng[];
    if (drawn.length > MAX_DRAWN) track.setLatLngs(drawn.slice(-MAX_DRAWN));
  } else {
    track.setLatLngs(points);
  }
  cursor = reply.cursor ?? '';
  const position = reply.position;
  if (!position) {
    status.textContent = 'No position reported yet.';
    return;
  }
  machine.setLatLng([position.lat, position.lng]);
  if (!map.hasLayer(machine)) machine.addTo(map);
  if (!located) map.setView([position.lat, position.lng], 17);
  else if (following) map.panTo([position.lat, position.lng]);
  located = true;
  const engine = reply.engine === 'ON' ? 'Engine ON · working' : 'Engine OFF · standing';
  const age = reportAge(position.recorded_at, reply.now);
  status.textContent = `${engine} · ${age.last}`;
  if (age.silent) status.append(' · ', textElement('strong', age.silent, 'caution'));
}

/** Out of sight: the app is in the background, or the page is not drawn (another tab is up). */
let drawn = true;
new IntersectionObserver((entries) => {
  drawn = entries.some((entry) => entry.isIntersecting);
}).observe(document.body);
const outOfSight = () => document.hidden || !drawn;

async function refresh(): Promise<void> {
  if (located && outOfSight()) {
    window.setTimeout(() => void refresh(), config.refreshMs);
    return;
  }
  try {
    const query = new URLSearchParams({
      user_id: String(config.userId),
      machine_id: String(config.machineId),
      after: cursor,
    });
    draw(await requestJson<LiveReply>(`map_live_track.php?${query.toString()}`));
  } catch {
    // A lost connection keeps what is drawn.
    status.textContent = located
      ? 'Connection lost: showing the last position.'
      : 'Connection lost. Retrying…';
  } finally {
    window.setTimeout(() => void refresh(), config.refreshMs);
  }
}

void refresh();
