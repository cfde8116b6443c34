import { Suspense, type ReactNode } from 'react';

/**
 * A part of a screen rendered at build time that the page may hydrate after the rest: React
 * hydrates it in spare moments, or at once when it is pressed.
 */
export function HydrateLater({ children }: { children: ReactNode }) {
  return <Suspense>{children}</Suspense>;
}
