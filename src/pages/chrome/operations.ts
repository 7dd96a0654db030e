/**
 * A screen's named operations: the ones its controls' table rows may call. The names stay those
 * the shop's screens are known by; a row naming one the screen lacks fails the build.
 */
export type Operations<Name extends string> = Readonly<Record<Name, () => void>>;

/** Runs the operation a control's table row names. */
export function perform<Name extends string>(screen: Operations<Name>, operation: Name): void {
  screen[operation]();
}
