// Evaluating the libraries the first render needs takes ~80 ms here and four times that on a
// mid-range phone. One task each, heaviest first, so the page is not held in one long task.
/* eslint-disable @typescript-eslint/no-require-imports -- the point is when each one runs */
const libraries = [
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('@react-navigation/bottom-tabs'),
];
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
