// The app's configured texts: the help texts, the customer-service contact and the
// "mine" tab's banner, one day-use trial (fixtures/special_config.json).
import { ok } from '../lib/envelope.mjs';

export default [
  { method: 'GET', path: 'problem', handle: ({ state }) => ok(state.problems) },
  { method: 'GET', path: 'config/cs/qrcode', handle: ({ state }) => ok(state.cs_contact) },
  {
    method: 'GET',
    path: 'special/dispatch/config',
    auth: true,
    handle: ({ state }) => ok(state.special_config),
  },
];
