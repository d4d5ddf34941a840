// The landmarks of each crowd type.
import { ok } from '../lib/envelope.mjs';

const text = (value) => (typeof value === 'string' ? value : '');

/** A landmark as the client reads it: the crowd type is the server's own business. */
function asBuilding({ crowd_type: _crowdType, ...building }) {
  return building;
}

function landmarks({ state, query }) {
  const crowdType = text(query.crowd_type);
  return ok(state.landmarks.filter((l) => l.crowd_type === crowdType).map(asBuilding));
}

export default [{ method: 'GET', path: 'landmark', auth: true, handle: landmarks }];
