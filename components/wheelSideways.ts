/**
 * Lets a mouse wheel scroll a sideways strip. Phones scroll strips by touch, which already goes
 * either way: nothing to do there.
 */
export function useWheelSideways(): (instance: unknown) => void {
  return noWheel;
}

function noWheel() {}
