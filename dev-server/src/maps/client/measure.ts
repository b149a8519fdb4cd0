/** The field measuring page: walk a field's edge or tap its corners, then save it for the user. */
import * as L from 'leaflet';

import {
  button,
  byId,
  createMap,
  onUserId,
  pageConfig,
  requestJson,
  sendToHost,
  type TileConfig,
} from './common';
import {
  finishProblem,
  initialMeasure,
  type MeasureAction,
  measureFigures,
  measureReducer,
  type MeasureState,
  poorFixText,
  restoreDraft,
} from './measureState';
import type { LatLng } from '../../gps/geometry';
import { fill } from '../fill';
import type { MeasureTexts } from '../pageTexts';

/**
 * Must stay above the line that first sets the state: readDraft runs there, and its catch would
 * turn a key not yet initialised into "no draft".
 */
const DRAFT_KEY = 'fieldbook.measure.draft';

/**
 * The fields are optional because the reply's shape is not checked; anything but a status of
 * "success" counts as not saved.
 */
interface SaveReply {
  status?: string;
  message?: string;
  id?: number;
}

const config = pageConfig<{ tiles: TileConfig | null; texts: MeasureTexts }>();
const T = config.texts;
const map = createMap(config.tiles);
const outline = L.polygon([], { color: '#16a34a', weight: 3, fillOpacity: 0.25 }).addTo(map);
const corners = L.layerGroup().addTo(map);
/**
 * The marker's first place is a dummy: it joins the map when positionFound has a real fix for it.
 */
const here = L.circleMarker(L.latLng(0, 0), { radius: 8, color: '#1d4ed8', fillOpacity: 0.9 });

/**
 * Replaced as a whole by dispatch and not changed in place, so comparing references tells whether
 * anything happened.
 */
let state: MeasureState = readDraft() ?? initialMeasure;
let userId: string | null = null;
let saving = false;
let watchId: number | null = null;
/**
 * A passing message. In hint it outranks the standing hints but gives way to the notice of a poor
 * fix.
 */
let note = '';

function readDraft(): MeasureState | null {
  try {
    return restoreDraft(window.localStorage.getItem(DRAFT_KEY));
  } catch {
    // Reading storage can itself throw when the browser blocks it; the page then starts afresh.
    return null;
  }
}

/**
 * Without points the entry is removed, so clearing or undoing the last corner also ends the draft,
 * and a mode chosen on its own is not remembered.
 */
function keepDraft(): void {
  try {
    if (state.points.length === 0) window.localStorage.removeItem(DRAFT_KEY);
    else window.localStorage.setItem(DRAFT_KEY, JSON.stringify(state));
  } catch {
    // Storage may be off; the measurement goes on without a draft.
  }
}

/**
 * Carries an action through to the stored draft, the position watch and the screen. The reducer
 * returns the same object for an action it refuses, which ends the work here. The new state must
 * be assigned before the other calls, since they read it from the module and not from an argument.
 */
function dispatch(action: MeasureAction): void {
  const next = measureReducer(state, action);
  if (next === state) return;
  state = next;
  keepDraft();
  syncWatch();
  render();
}

function say(text: string): void {
  note = text;
  render();
}

/** Told once per loss: the app then checks that location services are on. */
let lossReported = false;

/**
 * A time-out may repeat while there is no fix; the flag holds back further messages until
 * positionFound resets it.
 */
function reportLoss(): void {
  if (lossReported) return;
  lossReported = true;
  sendToHost({ type: 'LOCATION_ERROR' });
}

/**
 * A refused position ends the walk; a position that is only unavailable for a while (no fix yet,
 * a time-out) keeps the walk going, since the next fix may come any moment.
 */
function positionFailed(error?: GeolocationPositionError): void {
  reportLoss();
  // No error object means the browser offers no geolocation at all, which is handled like a
  // refusal. The pause also stops a running watch through syncWatch; outside a walk the reducer
  // ignores it and just the message appears.
  if (!error || error.code === error.PERMISSION_DENIED) {
    dispatch({ type: 'pause' });
    say(error ? T.notAllowed : T.noPosition);
  } else {
    say(T.waitingFix);
  }
}

function positionFound(position: GeolocationPosition): LatLng {
  lossReported = false;
  // Removes the waiting message and no other, so a fix does not wipe the result of a save, for
  // example.
  if (note === T.waitingFix) note = '';
  const at: LatLng = [position.coords.latitude, position.coords.longitude];
  here.setLatLng(at);
  if (!map.hasLayer(here)) here.addTo(map);
  return at;
}

/** The position watch runs exactly while a walk is under way. */
function syncWatch(): void {
  const walking = state.status === 'walking';
  if (walking && watchId === null) {
    if (!navigator.geolocation) return positionFailed();
    watchId = navigator.geolocation.watchPosition(
      (position) => {
        const at = positionFound(position);
        map.panTo(at);
        // The accuracy goes along because the reducer decides on it: a fix of 90 m moves the
        // marker and the map but adds no point.
        dispatch({ type: 'position', at, accuracyMetres: position.coords.accuracy });
      },
      positionFailed,
      { enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 },
    );
  } else if (!walking && watchId !== null) {
    navigator.geolocation.clearWatch(watchId);
    watchId = null;
  }
}

async function save(): Promise<void> {
  // Repeats the conditions that disable the save button, so a second call during a request sends
  // nothing.
  if (saving || !userId || state.status !== 'done') return;
  // Worked out before the request because success clears the points, while the message still needs
  // the figure. An area of 1.23456 acres is sent as 1.2346 and told as 1.23.
  const { acres } = measureFigures(state.points, T);
  saving = true;
  say(T.saving);
  try {
    const reply = await requestJson<SaveReply>('save_gps_summary.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user_id: Number(userId),
        acres: Number(acres.toFixed(4)),
        points: state.points,
      }),
    });
    if (reply.status === 'success') {
      // Clearing removes the stored draft too. On a refusal or a lost connection the outline
      // stays, so the user can save again.
      dispatch({ type: 'clear' });
      note = fill(T.saved, { acres: acres.toFixed(2) });
    } else {
      note = reply.message || T.notSaved;
    }
  } catch {
    note = T.noConnection;
  } finally {
    // Reset before drawing, or the save button would be drawn disabled again.
    saving = false;
    render();
  }
}

/** The whole outline in view, clear of the panels above and below it. */
function showWhole(): void {
  // Needs at least one point, since Leaflet throws on empty bounds. The paddings are pixels, x
  // before y: 130 at the top and 200 at the bottom.
  map.fitBounds(L.latLngBounds(state.points), { paddingTopLeft: [60, 130], paddingBottomRight: [70, 200] });
}

function actions(): HTMLButtonElement[] {
  const { mode, status, points } = state;
  const finish = button(T.finish, () => {
    // The reducer refuses without giving a reason, so the reason is found here by the same check,
    // and the status after the dispatch tells whether the finish was taken.
    const problem = finishProblem(state.points);
    dispatch({ type: 'finish' });
    if (state.status === 'done') showWhole();
    else
      say(problem !== 'crossing' ? T.tooFewCorners : state.mode === 'tap' ? T.crossingTap : T.crossingWalk);
  });
  const clear = button(T.clear, () => dispatch({ type: 'clear' }), 'secondary');
  if (status === 'done') {
    const saveButton = button(saving ? T.saving : T.save, () => void save());
    saveButton.disabled = saving || !userId;
    return [saveButton, clear];
  }
  if (mode === 'tap') {
    const undo = button(T.undo, () => dispatch({ type: 'undo' }), 'secondary');
    undo.disabled = points.length === 0;
    return [undo, finish, clear];
  }
  // A walk under way offers no clear button; it has to be paused first.
  if (status === 'walking') return [button(T.pause, () => dispatch({ type: 'pause' }), 'secondary'), finish];
  if (status === 'paused') return [button(T.resume, () => dispatch({ type: 'resume' })), finish, clear];
  return [button(T.start, () => dispatch({ type: 'start' }))];
}

function hint(): string {
  if (state.status === 'walking' && state.poorFix !== null) return poorFixText(state.poorFix, T);
  if (note) return note;
  if (state.status === 'done') return userId ? '' : T.waitingAccountToSave;
  if (state.mode === 'tap') return T.tapHint;
  if (state.status === 'walking') return T.walkHint;
  if (state.status === 'paused') return T.pausedHint;
  return T.startHint;
}

function render(): void {
  const figures = measureFigures(state.points, T);
  byId('acres').textContent = figures.acresText;
  byId('perimeter').textContent = figures.perimeterText;
  byId('corners').textContent = fill(state.points.length === 1 ? T.onePoint : T.points, {
    n: state.points.length,
  });
  byId('measure-note').textContent = hint();
  byId('measure-actions').replaceChildren(...actions());
  // Only the wait is worth a line: once the account is known there is nothing to say.
  const account = byId('measure-user');
  account.hidden = userId !== null;
  account.textContent = userId ? '' : T.waitingAccount;
  for (const mode of ['walk', 'tap'] as const) {
    const toggle = byId<HTMLButtonElement>(`mode-${mode}`);
    toggle.setAttribute('aria-pressed', String(state.mode === mode));
    // Mirrors the reducer's own condition for changing mode, so a toggle that would do nothing is
    // disabled.
    toggle.disabled = state.points.length > 0 || state.status !== 'idle';
  }
  outline.setLatLngs(state.points);
  corners.clearLayers();
  if (state.mode === 'tap') {
    for (const at of state.points)
      L.circleMarker(at, { radius: 6, color: '#16a34a', fillOpacity: 1 }).addTo(corners);
  }
}

for (const mode of ['walk', 'tap'] as const) {
  byId(`mode-${mode}`).addEventListener('click', () => {
    note = '';
    dispatch({ type: 'mode', mode });
  });
}
map.on('click', (event: L.LeafletMouseEvent) => {
  note = '';
  dispatch({ type: 'tap', at: [event.latlng.lat, event.latlng.lng] });
});

onUserId((id) => {
  userId = id;
  render();
});

// Start where the phone is, when it can tell.
navigator.geolocation?.getCurrentPosition(
  (position) => {
    const at = positionFound(position);
    // A restored draft keeps its own view; the first fix must not pull the map away from it.
    if (state.points.length === 0) map.setView(at, 18);
    render();
  },
  positionFailed,
  { enableHighAccuracy: true, timeout: 30_000 },
);
if (state.points.length > 0) showWhole();
render();
// Sent after onUserId has its callback, so that the answer finds someone to take it.
sendToHost({ type: 'GET_USER_ID' });
