/**
 * Runs the screen operation a control's table row names. Controls come from tables; the
 * operations keep the names the shop's screens are known by.
 */
export function perform(screen: object, operation: string): void {
  const run: unknown = Reflect.get(screen, operation);
  if (typeof run === 'function') run.call(screen);
  else console.error(`No operation "${operation}" on ${screen.constructor.name}`);
}
