/** Native hosts look for the registered component as soon as the bundle has run: start at once. */
export function startSteps(start: () => void): void {
  start();
}
