/** The live machine map: the machine's position and the track of its run, refreshed every few seconds. */
import * as L from 'leaflet';

import type { LiveTrack } from '../data';
import { fill } from '../fill';
import type { LiveTexts } from '../pageTexts';
import { button, byId, createMap, pageConfig, requestJson, textElement, type TileConfig } from './common';
import { reportAge } from './liveStatus';

interface LiveConfig {
  userId: number;
  machineId: number;
  refreshMs: number;
  standingRefreshMs: number;
  tiles: TileConfig | null;
  texts: LiveTexts;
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
const T = config.texts;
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
/** When the last answer was drawn; null while nothing is. */
let drawnAt: Date | null = null;

/** The map follows the machine until the user moves it; a button brings it back. */
let following = true;
let located = false;
const follow = button(
  T.follow,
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
  drawnAt = null;
  track.setLatLngs([]);
  machine.remove();
  status.textContent = message || T.cannotShow;
}

/** "14:05" on the phone's clock. */
const clockTime = (at: Date) =>
  `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

function draw(reply: LiveReply): void {
  if (!reply.success) return clear(reply.message);
  drawnAt = new Date();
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
    status.textContent = T.noPosition;
    return;
  }
  machine.setLatLng([position.lat, position.lng]);
  if (!map.hasLayer(machine)) machine.addTo(map);
  if (!located) map.setView([position.lat, position.lng], 17);
  else if (following) map.panTo([position.lat, position.lng]);
  located = true;
  const engine = reply.engine === 'ON' ? T.engineOn : T.engineOff;
  const age = reportAge(position.recorded_at, reply.now, T);
  status.textContent = `${engine} · ${age.last}`;
  if (age.silent) status.append(' · ', textElement('strong', age.silent, 'caution'));
}

/** Out of sight: the app is in the background, or the page is not drawn (another tab is up). */
let drawn = true;
const outOfSight = () => document.hidden || !drawn;

/** The next poll's timer, and whether a poll is under way. */
let timer: number | undefined;
let polling = false;
/** Standing with the engine off, the machine reports seldom: the page asks less often. */
let standing = false;

function schedule(ms: number): void {
  window.clearTimeout(timer);
  timer = window.setTimeout(() => void refresh(), ms);
}

/** A lost connection keeps what is drawn, and says since when it is. */
function lostConnection(): void {
  status.textContent = drawnAt ? fill(T.offline, { time: clockTime(drawnAt) }) : T.offlineRetrying;
}

async function refresh(): Promise<void> {
  if (located && outOfSight()) return schedule(config.refreshMs);
  polling = true;
  try {
    const query = new URLSearchParams({
      user_id: String(config.userId),
      machine_id: String(config.machineId),
      after: cursor,
    });
    const reply = await requestJson<LiveReply>(`map_live_track.php?${query.toString()}`);
    standing = reply.success === true && reply.engine === 'OFF';
    draw(reply);
  } catch {
    lostConnection();
  } finally {
    polling = false;
    schedule(standing ? config.standingRefreshMs : config.refreshMs);
  }
}

/** Back in sight (or online), the page asks at once rather than at its next turn. */
function cameIntoSight(): void {
  if (!outOfSight() && !polling) schedule(0);
}

new IntersectionObserver((entries) => {
  const before = drawn;
  drawn = entries.some((entry) => entry.isIntersecting);
  if (drawn && !before) cameIntoSight();
}).observe(document.body);
document.addEventListener('visibilitychange', cameIntoSight);
// The phone says when its link goes and comes back: the page tells at once, and asks at once.
window.addEventListener('offline', lostConnection);
window.addEventListener('online', cameIntoSight);

void refresh();
