// The browser's Back closes an open sheet instead of leaving the screen: opening a sheet adds a
// history entry of its own (same address, same navigation entry), and Back from it closes the
// sheet. Closing the sheet by its own controls takes the entry back, so a later Back goes where it
// went before. The navigation container never sees these moves: its own popstate listener would
// take them for a visit to another entry.
import { useCallback, useEffect, useRef } from 'react';

import type { SheetHistory } from './sheetHistoryTypes';

const marker = 'dunoSheet';

interface OpenSheet {
  token: string;
  /** The navigation container's entry id the sheet was opened over. */
  id: unknown;
  close: () => void;
}

let open: OpenSheet | null = null;
// Our own history.back() calls whose popstate has not arrived yet, each with a timer in case it
// never does (the browser gives no other sign).
const ownMoves: ReturnType<typeof setTimeout>[] = [];
const moveTimeoutMs = 1000;
let waiting: (() => void)[] = [];
let counter = 0;

const browserHistory = () =>
  typeof window !== 'undefined' && typeof window.history?.pushState === 'function' ? window.history : undefined;

const stateOf = (state: unknown) => (state && typeof state === 'object' ? (state as Record<string, unknown>) : {});

function settle() {
  if (ownMoves.length > 0) return;
  const run = waiting;
  waiting = [];
  for (const task of run) task();
}

function stepBack() {
  const timer = setTimeout(() => {
    ownMoves.splice(ownMoves.indexOf(timer), 1);
    settle();
  }, moveTimeoutMs);
  ownMoves.push(timer);
  browserHistory()?.back();
}

function onPopState(event: PopStateEvent) {
  const state = stateOf(event.state);
  const own = ownMoves.shift();
  if (own !== undefined) {
    clearTimeout(own);
    event.stopImmediatePropagation();
    settle();
    return;
  }
  if (open && state[marker] !== open.token) {
    const sheet = open;
    open = null;
    // Back from the sheet's entry lands on the one it was opened over: the screen stays. A jump
    // further away is the navigation container's to follow.
    if (state.id === sheet.id) event.stopImmediatePropagation();
    sheet.close();
    return;
  }
  if (!open && typeof state[marker] === 'string') {
    // Forward into the entry of a sheet closed since: step back over it.
    event.stopImmediatePropagation();
    stepBack();
  }
}

// Capture listeners on the window run before the navigation container's.
if (browserHistory()) window.addEventListener('popstate', onPopState, true);

/** Takes back the history entry of the sheet opened as `sheet`, if it is still the top one. */
function release(sheet: OpenSheet | null) {
  if (!sheet || open !== sheet) return;
  open = null;
  stepBack();
}

export const useSheetHistory: SheetHistory['useSheetHistory'] = (visible, onClose) => {
  const current = useRef<OpenSheet | null>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const history = browserHistory();
    if (!visible || !history) return;
    counter += 1;
    const sheet: OpenSheet = {
      token: `${Date.now().toString(36)}-${counter}`,
      id: stateOf(history.state).id,
      close: () => closeRef.current(),
    };
    history.pushState({ ...stateOf(history.state), [marker]: sheet.token }, '');
    open = sheet;
    current.current = sheet;
    return () => {
      release(sheet);
      current.current = null;
    };
  }, [visible]);

  const leave = useCallback(() => release(current.current), []);
  const close = useCallback(() => {
    leave();
    closeRef.current();
  }, [leave]);
  return { close, leave };
};

export const whenHistorySettled: SheetHistory['whenHistorySettled'] = (run) => {
  if (ownMoves.length === 0) {
    run();
    return;
  }
  waiting.push(run);
};
