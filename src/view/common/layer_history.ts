// The browser's back button for the layers over the page: each open layer
// has an entry of its own in the page's history, so that back asks the top
// layer to close (as the phone's back key does) rather than leaving the page.

export interface LayerEntry {
  /** Goes forward to the layer's entry again, after a back that left it open. */
  stay(): void;
  /** Takes the layer's entry away (if back has not), as the layer closes. */
  close(): void;
}

interface Layer {
  onBack: () => void;
  /** Whether the page is at the layer's entry, rather than the one before it. */
  atEntry: boolean;
}

const open: Layer[] = [];
// Steps that the layers took themselves, whose popstate is no one's back.
let ownSteps = 0;
// Entries of layers closed in this task: a layer opened in the same task
// (a dialog in place of another) takes one over rather than stepping back
// and adding one, which the browser would run in the wrong order.
let released = 0;
let listening = false;

function stepBackOverReleased() {
  if (released === 0) return;
  ownSteps += 1;
  history.go(-released);
  released = 0;
}

function onPopState() {
  if (ownSteps > 0) {
    ownSteps -= 1;
    return;
  }
  const top = open.at(-1);
  if (!top?.atEntry) return;
  top.atEntry = false;
  top.onBack();
}

/**
 * Gives a layer its history entry while it is open; back on it calls
 * `onBack`. Going forward again, rather than adding a new entry, keeps a
 * layer that stays open from piling entries up.
 */
export function openLayer(onBack: () => void): LayerEntry {
  const layer: Layer = { onBack, atEntry: true };
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  open.push(layer);
  if (released > 0) released -= 1;
  else history.pushState(history.state, '');
  return {
    stay() {
      if (layer.atEntry || !open.includes(layer)) return;
      layer.atEntry = true;
      ownSteps += 1;
      history.forward();
    },
    close() {
      const index = open.indexOf(layer);
      if (index < 0) return;
      open.splice(index, 1);
      if (!layer.atEntry) return;
      layer.atEntry = false;
      released += 1;
      if (released === 1) queueMicrotask(stepBackOverReleased);
    },
  };
}
