// The demo shop's sign-in sessions: a random id in the cookie, the name kept here. The cookie is
// set the way a shop's must be to work inside the app, whose origin is another site on a phone:
// SameSite=None, so the browser sends it to a page in a frame, which in turn needs Secure.
import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'velmora_session';

const attributes = 'Path=/; HttpOnly; Secure; SameSite=None';

export const sessionCookie = (id) => `${SESSION_COOKIE}=${id}; ${attributes}`;
export const endedSessionCookie = `${SESSION_COOKIE}=; Max-Age=0; ${attributes}`;

/** Sessions in memory; the oldest go once there are more than `limit`. */
export function createSessions({ limit = 1000 } = {}) {
  const names = new Map();
  return {
    /** A new session for the name; returns its id. */
    start(name) {
      const id = randomBytes(18).toString('base64url');
      names.set(id, name);
      if (names.size > limit) names.delete(names.keys().next().value);
      return id;
    },
    /** The name signed in with the request's cookies, if any. */
    visitor(cookies) {
      const id = cookies.get(SESSION_COOKIE);
      return id === undefined ? undefined : names.get(id);
    },
    end(cookies) {
      names.delete(cookies.get(SESSION_COOKIE));
    },
  };
}
