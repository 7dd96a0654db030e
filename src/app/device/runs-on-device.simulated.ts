/** Swapped in by the simulated-device build, whose browser carries fake device plugins. */
export function runsOnDevice(): boolean {
  return true;
}
