// The first lookup of a page drew its details much more slowly than the next
// one: React and react-native-web ran the details' code for the first time,
// the browser styled and laid out their elements and shaped their texts for
// the first time, and the skeleton's and the people table's rules came into
// the page. This does all of that once while the page waits for the number
// to be typed: the real skeleton and details screen, drawn for a sample
// reservation of our own into a root of their own, in a container of their
// own whose services reach nothing, out of sight and out of reach, and taken
// down in the same task that lays them out, before any frame is drawn.
import { startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';

import { dioClientNetworkProvider } from '@/core/dio_network_provider';
import { screenWidth } from '@/core/globals';
import { savedLookupProvider } from '@/core/saved_lookup';
import { override, StateContainer } from '@/core/state_container';
import { StateContainerScope } from '@/core/state_hooks';
import { ValueNotifier } from '@/core/state_notifier';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { PAGE_MARGIN, rtl } from '@/view/theme';
import { AppointmentLoading } from '@/view/widgets/appointment_loading';
import { AppointmentDetailsScreen } from './appointment_details_screen';
import { INERT_SERVICE_CLIENT, INERT_SERVICES } from './inert_services';
import { SAMPLE_LOOKUP, SAMPLE_RECORD } from './sample_reservation';

/** A container of its own: its services and its service client do nothing, and nothing of the user's is in it. */
function rehearsalContainer(): StateContainer {
  return new StateContainer({
    overrides: [
      override(platformServicesProvider, () => INERT_SERVICES),
      override(dioClientNetworkProvider, () => INERT_SERVICE_CLIENT),
      override(savedLookupProvider, () => new ValueNotifier(SAMPLE_LOOKUP)),
    ],
  });
}

/** A box as wide as the page's screens, off the screen, invisible, and out of reach of focus, pointer and screen reader. */
function hiddenBox(): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('inert', '');
  const width = 100 * screenWidth() - 2 * PAGE_MARGIN;
  box.style.cssText =
    `position:fixed;top:0;left:-${2 * width}px;width:${width}px;height:${window.innerHeight}px;` +
    'display:flex;flex-direction:column;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  return box;
}

/** Calls `drawn` once its children are in the page, after their own layout effects. */
function Rehearsal({ drawn }: { drawn: () => void }) {
  useLayoutEffect(drawn, [drawn]);
  return (
    <>
      <View style={[styles.screen, rtl]}>
        <AppointmentLoading />
      </View>
      <View style={[styles.screen, rtl]}>
        <AppointmentDetailsScreen record={SAMPLE_RECORD} />
      </View>
    </>
  );
}

/**
 * Draws the skeleton and the details once for the sample reservation. React
 * renders them in slices between which the page answers the keyboard, then
 * puts them in the page; the texts' fitting lays them out, and they are taken
 * down before the task ends. Returns the function that ends it early, as a
 * lookup does: a rehearsal not yet drawn is dropped.
 */
function rehearse(): () => void {
  const box = hiddenBox();
  const container = rehearsalContainer();
  // Whatever goes wrong in here is the rehearsal's alone: the page goes on as
  // before, and a drawing that failed is taken down as one that ended.
  const root = createRoot(box, {
    onUncaughtError: () => queueMicrotask(end),
    onCaughtError: () => undefined,
    onRecoverableError: () => undefined,
  });
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    // Laid out now, should no text have been fitted.
    void box.offsetHeight;
    root.unmount();
    box.remove();
    container.dispose();
  };
  // After the texts' fitting, which was asked for in the same commit.
  const drawn = () => queueMicrotask(end);
  document.body.appendChild(box);
  startTransition(() =>
    root.render(
      <StateContainerScope container={container}>
        <Rehearsal drawn={drawn} />
      </StateContainerScope>,
    ),
  );
  // Called while the page itself renders: the rehearsal goes once that is over.
  return () => queueMicrotask(end);
}

// Once a page: by the next time the form waits, the details have been drawn for real.
let asked = false;

/**
 * Rehearses the details' drawing once the fonts are in and the page is idle,
 * the first time the page asks. Returns the function that calls it off; a
 * lookup that comes first keeps it from running at all.
 */
export function rehearseDrawing(): () => void {
  // A page without the font loading interface cannot tell when the faces are in.
  if (asked || !document.fonts || typeof requestIdleCallback !== 'function') return () => undefined;
  asked = true;
  let called = false;
  let idle: number | undefined;
  let stop: (() => void) | undefined;
  void document.fonts.ready.then(() => {
    if (called) return;
    idle = requestIdleCallback(() => {
      idle = undefined;
      stop = rehearse();
    });
  });
  return () => {
    called = true;
    if (idle !== undefined) cancelIdleCallback(idle);
    stop?.();
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
