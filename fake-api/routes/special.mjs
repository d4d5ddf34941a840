// The "mine" tab's banner: one day-use trial (fixtures/special_config.json).
import { ok } from '../lib/envelope.mjs';

export default [
  {
    method: 'GET',
    path: 'special/dispatch/config',
    auth: true,
    handle: ({ state }) => ok(state.special_config),
  },
];
