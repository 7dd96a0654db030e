// @ts-check
// Finds the system's Chromium: CHROMIUM_PATH, else chromium on PATH. Browsers are never downloaded.
import { firstExecutable, onPath } from './executables.mjs';

export function findChromium(env = process.env) {
  return firstExecutable(
    env.CHROMIUM_PATH ? [env.CHROMIUM_PATH] : onPath(['chromium', 'chromium-browser'], env),
  );
}

export const missingChromiumMessage =
  "Chromium was not found. Install Debian's Chromium (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium executable.";

/** A quiet start on a closed network; the sandbox only refuses to start as root. */
export function chromiumArgs() {
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}
