/**
 * The diagnostic console, and the app's only way to it: failures that no screen shows (of
 * start-up, navigation and the device services) and the device chain's own lines.
 */
export const diagnostics = {
  /** A failure, with what was being done when it came. */
  error(...details: unknown[]): void {
    console.error(...details);
  },
  /** A plain line the device services write as they go. */
  log(...details: unknown[]): void {
    console.log(...details);
  },
};
