import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import type { ModalLayerProps } from '@/view/platform_views';
import { colours } from '@/view/theme';
import { openLayer, type LayerEntry } from './layer_history';

const LAYER_CLASS = 'modal-layer';
// The browser's own dimming behind the layer is left out: each layer draws its own.
const BACKDROP = `dialog.${LAYER_CLASS}::backdrop { background: transparent; }`;

/**
 * A layer over the whole application, shown at once while mounted. In the
 * browser the page's own modal dialog: the page behind it takes neither
 * the focus nor a tap, and the focus goes back where it was once it closes.
 * Escape and the browser's back button ask `onRequestClose` and do nothing
 * else: a layer that stays open keeps the page where it is.
 */
export function ModalLayer({
  label,
  transparent = false,
  onRequestClose,
  children,
}: ModalLayerProps) {
  const layer = useRef<HTMLDialogElement>(null);
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    requestClose.current = onRequestClose;
  }, [onRequestClose]);
  const entry = useRef<LayerEntry | null>(null);
  // Counts the backs on the layer: a render after one, with the layer still
  // open, brings the page back to the layer's entry.
  const [backs, setBacks] = useState(0);
  useEffect(() => {
    if (backs > 0) entry.current?.stay();
  }, [backs]);
  useEffect(() => {
    const opened = openLayer(() => {
      setBacks((count) => count + 1);
      requestClose.current();
    });
    entry.current = opened;
    return () => opened.close();
  }, []);
  // Before the first paint, so that the layer never shows in the page's flow.
  useLayoutEffect(() => {
    const dialog = layer.current!;
    dialog.showModal();
    // Taken at the key, not at the dialog's cancel event: a browser closes a
    // dialog whose cancel was refused twice in a row.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      requestClose.current();
    };
    dialog.addEventListener('keydown', onKeyDown);
    return () => {
      dialog.removeEventListener('keydown', onKeyDown);
      dialog.close();
    };
  }, []);
  return (
    <dialog
      ref={layer}
      className={LAYER_CLASS}
      aria-label={label}
      style={transparent ? LAYER : { ...LAYER, backgroundColor: colours.white }}
    >
      <style href={LAYER_CLASS} precedence="default">
        {BACKDROP}
      </style>
      {children}
    </dialog>
  );
}

const LAYER: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  maxWidth: 'none',
  maxHeight: 'none',
  margin: 0,
  padding: 0,
  border: 'none',
  overflow: 'hidden',
  backgroundColor: 'transparent',
};
