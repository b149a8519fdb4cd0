/** The map of the user's measured fields: billed jobs and fields waiting to be billed. */
import * as L from 'leaflet';

import type { LatLng } from '../../gps/geometry';
import type { SavedField } from '../data';
import { fill } from '../fill';
import type { FieldsTexts } from '../pageTexts';
import {
  button,
  byId,
  createMap,
  pageConfig,
  requestJson,
  sendToHost,
  textElement,
  type TileConfig,
} from './common';

interface FieldsConfig {
  userId: number;
  tiles: TileConfig | null;
  texts: FieldsTexts;
}

const COLOURS = { job: '#16a34a', pending: '#d97706' } as const;

const config = pageConfig<FieldsConfig>();
const T = config.texts;
const map = createMap(config.tiles, 'right');
const layer = L.featureGroup().addTo(map);
const summary = byId('fields-summary');

byId('sync-user').addEventListener('click', () => sendToHost({ type: 'GET_USER_ID' }));

/** The label on a field: its customer (or its state) and its acres, drawn as text. */
function label(field: SavedField): HTMLElement {
  const box = document.createElement('div');
  box.append(
    textElement('strong', field.kind === 'job' ? field.name : T.waitingBilled),
    textElement('span', ` ${fill(T.acres, { acres: Number(field.acres).toFixed(2) })}`),
  );
  return box;
}

/** Labels stay open only when fields are drawn large enough to carry them; a tap opens one anyway. */
const LABELS_FROM_ZOOM = 16;
const labelled: L.Polygon[] = [];

function showLabels(): void {
  const open = map.getZoom() >= LABELS_FROM_ZOOM;
  for (const polygon of labelled) {
    if (open) polygon.openTooltip();
    else polygon.closeTooltip();
  }
}

/** Counts each load, so the outlines of an older load stop drawing when a newer one starts. */
let loads = 0;

/** Draws one field from its outline. */
function drawField(field: SavedField, points: LatLng[]): void {
  const colour = COLOURS[field.kind];
  const polygon = L.polygon(points, { color: colour, weight: 3, fillOpacity: 0.3 })
    .bindTooltip(label(field), { direction: 'center', className: 'field-label' })
    .addTo(layer);
  labelled.push(polygon);
  // A dot at the middle keeps a field in sight when the map is zoomed out.
  L.circleMarker(polygon.getBounds().getCenter(), { radius: 7, color: colour, fillOpacity: 1 })
    .on('click', () => polygon.openTooltip())
    .addTo(layer);
}

/** Outlines asked for at once: each field's outline is a request of its own. */
const OUTLINE_REQUESTS = 4;

/** Fetches and draws each field's outline, a few at a time; answers how many could not be drawn. */
async function drawOutlines(fields: SavedField[], run: number): Promise<number> {
  let next = 0;
  let missing = 0;
  const worker = async () => {
    while (next < fields.length && run === loads) {
      const field = fields[next++];
      const query = new URLSearchParams({
        user_id: String(config.userId),
        kind: field.kind,
        id: String(field.id),
      });
      try {
        const reply = await requestJson<{ success?: boolean; points?: LatLng[] }>(
          `map_field_outline.php?${query.toString()}`,
        );
        if (run !== loads) return;
        if (reply.success && Array.isArray(reply.points)) drawField(field, reply.points);
        else missing += 1;
      } catch {
        missing += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: OUTLINE_REQUESTS }, worker));
  return missing;
}

async function draw(fields: SavedField[], run: number): Promise<void> {
  layer.clearLayers();
  labelled.length = 0;
  if (fields.length === 0) {
    summary.textContent = T.none;
    return;
  }
  const acres = fields.reduce((sum, field) => sum + Number(field.acres), 0);
  const count = fill(fields.length === 1 ? T.oneField : T.fields, { n: fields.length });
  const total = `${count} · ${fill(T.totalAcres, { acres: acres.toFixed(2) })}`;
  summary.textContent = `${total} · ${T.drawing}`;
  const missing = await drawOutlines(fields, run);
  if (run !== loads) return;
  summary.textContent = missing > 0 ? `${total} · ${fill(T.notDrawn, { n: missing })}` : total;
  if (layer.getLayers().length > 0) {
    map.fitBounds(layer.getBounds(), {
      paddingTopLeft: [70, 130],
      paddingBottomRight: [70, 110],
      maxZoom: 18,
    });
  }
  showLabels();
}

map.on('zoomend', showLabels);

/** A served refusal leaves nothing of the user's fields drawn; a lost connection keeps them. */
function refused(message: string | undefined): void {
  layer.clearLayers();
  labelled.length = 0;
  summary.textContent = message || T.notLoaded;
}

async function load(): Promise<void> {
  const current = ++loads;
  summary.textContent = T.loading;
  try {
    const reply = await requestJson<{ success?: boolean; message?: string; fields?: SavedField[] }>(
      `map_saved_fields.php?${new URLSearchParams({ user_id: String(config.userId) }).toString()}`,
    );
    if (current !== loads) return;
    if (reply.success && Array.isArray(reply.fields)) await draw(reply.fields, current);
    else refused(reply.message);
  } catch {
    if (current === loads) summary.textContent = T.noConnection;
  }
}

byId('fields-actions').append(button(T.refresh, () => void load(), 'secondary'));
void load();
