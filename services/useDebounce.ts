// A held-back copy of a fast-changing value, such as the text of a search field.
import { useEffect, useRef, useState } from 'react';

/** The first value passes at once; each later one only after `delayMs` without another change. */
export function useDebounce<T>(value: T, delayMs: number): T {
  const [held, setHeld] = useState(value);
  // A change of the delay alone starts no timer; it applies from the next change of the value.
  const delay = useRef(delayMs);
  const first = useRef(true);

  useEffect(() => {
    delay.current = delayMs;
  }, [delayMs]);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const timer = setTimeout(() => setHeld(value), delay.current);
    return () => clearTimeout(timer);
  }, [value]);

  return held;
}
