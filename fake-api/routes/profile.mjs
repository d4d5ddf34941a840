import { ok } from '../lib/envelope.mjs';

export default [{ method: 'GET', path: 'profile', auth: true, handle: ({ user }) => ok(user) }];
