// The web app's service worker and the notices above the tab bar come in a chunk of their own,
// fetched once the page has loaded and is idle: nothing of it runs before Home is interactive.
// Home's build-time render has none of it, so the first render here is empty too.
import { useEffect, useState, type ComponentType } from 'react';

type Chunk = typeof import('./webAppNotices');

let chunk: Promise<Chunk> | undefined;
const loadChunk = () =>
  (chunk ??= import('./webAppNotices').then((module) => {
    module.startServiceWorker();
    return module;
  }));

function whenLoadedAndIdle(run: () => void): () => void {
  let idle: number | undefined;
  const later = () => {
    idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : window.setTimeout(run);
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
  return () => {
    window.removeEventListener('load', later);
    if (idle !== undefined) (typeof cancelIdleCallback === 'function' ? cancelIdleCallback : clearTimeout)(idle);
  };
}

export function WebAppNotices() {
  const [Notices, setNotices] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    const stop = whenLoadedAndIdle(() =>
      loadChunk().then(
        (module) => mounted && setNotices(() => module.Notices),
        () => (chunk = undefined),
      ),
    );
    return () => {
      mounted = false;
      stop();
    };
  }, []);
  return Notices ? <Notices /> : null;
}
