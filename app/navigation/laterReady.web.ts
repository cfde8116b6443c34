// A move to a screen of the later chunk waits until the chunk is in, Home staying in view, so the
// new screen renders whole at once: a screen that suspended would show a blank page first, and
// React holds back what a fallback replaced for a while (~300 ms) before it shows it. It also
// waits for a closing sheet's history entry to be gone, so the new screen's entry is not undone;
// the sheets come with the chunk, and so does that wait.
import { later } from './laterChunk';

export function whenScreensReady(run: () => void): void {
  later.whenLoaded((chunk) => (chunk ? chunk.whenHistorySettled(run) : run()));
}
