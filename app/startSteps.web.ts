// Evaluating what the first render needs takes ~70 ms here and four times that on a mid-range
// phone. The heaviest libraries get a task each, so the page is not held in one long task.
// react-native itself stays out: the app's named imports from it load only the parts used.
/* eslint-disable @typescript-eslint/no-require-imports -- the point is when each one runs */
const libraries = [() => require('react-dom/client'), () => require('@react-navigation/bottom-tabs')];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Evaluates the libraries one task at a time, then runs `start` in a task of its own. */
export function startSteps(start: () => void): void {
  const steps = [...libraries, start];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    steps.shift()!();
    if (steps.length > 0) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  steps.shift()!();
  channel.port2.postMessage(null);
}
