// In-memory server state, seeded from the fixture files and reset on demand.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MAX_LOGGED_REQUESTS = 200;

function readFixture(dir, name) {
  return JSON.parse(readFileSync(join(dir, name), 'utf8'));
}

export function createState(fixturesDir) {
  const state = {
    users: [],
    addresses: [],
    /** access token -> user id */
    sessions: new Map(),
    settings: {},
    /** The latest requests to the API, oldest first. */
    requests: [],
    /** Answers queued by the test-control endpoint. */
    overrides: [],
    /** Cart entries an order took: still received, no longer in the cart. */
    settledCart: [],
    nextUserNo: 1,

    reset() {
      // Every fixture file seeds the state key of its name: users.json -> state.users.
      for (const file of readdirSync(fixturesDir)
        .filter((f) => f.endsWith('.json'))
        .sort()) {
        this[file.slice(0, -'.json'.length)] = readFixture(fixturesDir, file);
      }
      if (process.env.FAKE_API_SMS_CODE) this.settings.smsCode = process.env.FAKE_API_SMS_CODE;
      this.sessions = new Map();
      this.requests = [];
      this.overrides = [];
      this.settledCart = [];
      this.nextUserNo = 1;
    },

    logRequest(entry) {
      this.requests.push(entry);
      if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.shift();
    },

    findUser(userId) {
      return this.users.find((u) => u.user_id === userId) ?? null;
    },

    userForToken(token) {
      const userId = token ? this.sessions.get(token) : undefined;
      return userId ? this.findUser(userId) : null;
    },

    newToken() {
      return randomBytes(24).toString('hex');
    },
  };
  state.reset();
  return state;
}
