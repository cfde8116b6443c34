import type { ComponentType } from 'react';

export interface PlatformHostProps {
  /** What the web and the tests draw in the SDKs' place; the app passes them in. */
  views: ComponentType;
}
