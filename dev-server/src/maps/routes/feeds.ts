import type { FastifyInstance } from 'fastify';

import {
  fieldOutlineReply,
  fieldOutlineRequest,
  fieldsPageRequest,
  liveTrackReply,
  liveTrackRequest,
  savedFieldsReply,
  type FieldOutlineRequest,
  type FieldsPageRequest,
  type LiveTrackRequest,
} from '../../../../contract/maps';
import { sriLankaTime } from '../../clock';
import { successReply } from '../../http/envelope';
import { cursorText, fieldOutline, liveTrack, readCursor, savedFields } from '../data';
import { NOT_FOUND, ownedBy } from './owned';

/**
 * A JSON reply loads nothing and is framed by nobody: its policy says just that, which also keeps
 * the live page's poll, sent every few seconds, small.
 */
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The data the pages' scripts read: the live track, the saved fields and one field's outline. */
export function feedRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;
  const owned = ownedBy(app);

  // The live page's refresh: where the machine is and the track of its current (or last) run.
  // With `after`, only what is new since the cursor the page holds, and the next cursor.
  app.get<{ Querystring: LiveTrackRequest }>(
    '/api/map_live_track.php',
    { schema: { querystring: liveTrackRequest }, config: { envelope: 'success', reply: liveTrackReply } },
    async (request, reply) => {
      const { db, query } = request;
      reply.header('content-security-policy', DATA_POLICY);
      const machine = await owned(db, query);
      if (!machine) return successReply.error(NOT_FOUND);
      const { cursor, appended, ...track } = await liveTrack(db, machine.id, readCursor(query.after));
      const now = sriLankaTime(clock.now());
      // The page that sends a cursor has drawn the machine's name already.
      if (query.after !== undefined)
        return successReply.ok({ ...track, now, cursor: cursorText(cursor), appended });
      return successReply.ok({ machine: { id: machine.id, name: machine.name }, ...track, now });
    },
  );

  app.get<{ Querystring: FieldsPageRequest }>(
    '/api/map_saved_fields.php',
    { schema: { querystring: fieldsPageRequest }, config: { envelope: 'success', reply: savedFieldsReply } },
    async (request) => successReply.ok({ fields: await savedFields(request.db, request.query.user_id) }),
  );

  // One field's outline per request, as the saved measurements page draws each field.
  app.get<{ Querystring: FieldOutlineRequest }>(
    '/api/map_field_outline.php',
    {
      schema: { querystring: fieldOutlineRequest },
      config: { envelope: 'success', reply: fieldOutlineReply },
    },
    async (request) => {
      const { user_id: userId, kind, id } = request.query;
      const points = await fieldOutline(request.db, userId, kind, id);
      return points ? successReply.ok({ points }) : successReply.error('Field not found');
    },
  );
}
