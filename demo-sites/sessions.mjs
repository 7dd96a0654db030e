// @ts-check
// The demo shop's sign-in sessions: a random id in the cookie, the name kept here. The cookie is
// set the way a shop's must be to work inside the app, whose origin is another site on a phone:
// SameSite=None, so the browser sends it to a page in a frame, which in turn needs Secure.
import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'velmora_session';

const attributes = 'Path=/; HttpOnly; Secure; SameSite=None';

/** @param {string} id */
export const sessionCookie = (id) => `${SESSION_COOKIE}=${id}; ${attributes}`;
export const endedSessionCookie = `${SESSION_COOKIE}=; Max-Age=0; ${attributes}`;

/**
 * Sessions in memory, in two pools so that a flood of sign-ins cannot sign shoppers out. A new
 * session waits in the first until its cookie comes back (a browser follows the sign-in's
 * redirect with it); then it is a shopper's and moves to the second. Each pool is bounded on its
 * own: beyond `fresh`, the oldest sign-in not yet seen again goes; beyond `kept`, the shopper's
 * session used least recently. Sign-ins that never send their cookie back, as a script's need
 * not, push out only one another.
 */
export function createSessions({ fresh = 1000, kept = 5000 } = {}) {
  /** @type {Map<string, string>} id → name, oldest first */
  const waiting = new Map();
  /** @type {Map<string, string>} id → name, least recently used first */
  const inUse = new Map();
  /** @param {Map<string, string>} pool @param {number} limit */
  const trim = (pool, limit) => {
    for (const id of pool.keys()) {
      if (pool.size <= limit) break;
      pool.delete(id);
    }
  };
  return {
    /** A new session for the name; returns its id. @param {string} name */
    start(name) {
      const id = randomBytes(18).toString('base64url');
      waiting.set(id, name);
      trim(waiting, fresh);
      return id;
    },
    /** The name signed in with the request's cookies, if any. @param {Map<string, string>} cookies */
    visitor(cookies) {
      const id = cookies.get(SESSION_COOKIE);
      if (id === undefined) return undefined;
      const name = inUse.get(id) ?? waiting.get(id);
      if (name === undefined) return undefined;
      waiting.delete(id);
      inUse.delete(id);
      inUse.set(id, name);
      trim(inUse, kept);
      return name;
    },
    /** @param {Map<string, string>} cookies */
    end(cookies) {
      const id = cookies.get(SESSION_COOKIE);
      if (id === undefined) return;
      waiting.delete(id);
      inUse.delete(id);
    },
  };
}
