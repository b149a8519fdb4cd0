/** The map of the user's measured fields: billed jobs and fields waiting to be billed. */
import * as L from 'leaflet';

import type { SavedField } from '../data';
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
}

const COLOURS = { job: '#16a34a', pending: '#d97706' } as const;

const config = pageConfig<FieldsConfig>();
const map = createMap(config.tiles, 'right');
const layer = L.featureGroup().addTo(map);
const summary = byId('fields-summary');

byId('sync-user').addEventListener('click', () => sendToHost({ type: 'GET_USER_ID' }));

/** The label on a field: its customer (or its state) and its acres, drawn as text. */
function label(field: SavedField): HTMLElement {
  const box = document.createElement('div');
  box.append(
    textElement('strong', field.kind === 'job' ? field.name : 'Waiting to be billed'),
    textElement('span', ` ${Number(field.acres).toFixed(2)} ac`),
  );
  return box;
}

function draw(fields: SavedField[]): void {
  layer.clearLayers();
  for (const field of fields) {
    L.polygon(field.points, { color: COLOURS[field.kind], weight: 3, fillOpacity: 0.3 })
      .bindTooltip(label(field), { permanent: true, direction: 'center', className: 'field-label' })
      .addTo(layer);
  }
  if (fields.length === 0) {
    summary.textContent = 'No measured fields yet. Measure one on the first page.';
    return;
  }
  const acres = fields.reduce((sum, field) => sum + Number(field.acres), 0);
  summary.textContent = `${fields.length} ${fields.length === 1 ? 'field' : 'fields'} · ${acres.toFixed(2)} acres`;
  map.fitBounds(layer.getBounds(), { padding: [48, 48], maxZoom: 18 });
}

async function load(): Promise<void> {
  summary.textContent = 'Loading your fields…';
  try {
    const reply = await requestJson<{ success?: boolean; message?: string; fields?: SavedField[] }>(
      `map_saved_fields.php?${new URLSearchParams({ user_id: String(config.userId) }).toString()}`,
    );
    if (reply.success && Array.isArray(reply.fields)) draw(reply.fields);
    else summary.textContent = reply.message || 'Your fields could not be loaded.';
  } catch {
    summary.textContent = 'No connection: your fields could not be loaded.';
  }
}

byId('fields-actions').append(button('Refresh', () => void load(), 'secondary'));
void load();
