import type { BehindDialogProps, DialogFocusOptions, FocusControl, FocusTarget } from './types';

export type * from './types';

// In a browser the app steers the keyboard focus itself: an open dialog takes it, Tab goes
// round inside it, Escape runs its close action, and the control that opened it gets it back.

interface HeldDialog {
  readonly dialog: HTMLElement;
  readonly opener: HTMLElement | null;
  /** The opener's ancestors, nearest first, up to its screen. */
  readonly openerPlaces: readonly HTMLElement[];
  readonly onEscape?: () => void;
}

const held: HeldDialog[] = [];

const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function isElement(target: FocusTarget): target is HTMLElement {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;
}

function isShown(element: Element): boolean {
  if (!element.isConnected) return false;
  const check = (element as Element & { checkVisibility?: (options: object) => boolean })
    .checkVisibility;
  if (typeof check === 'function') return check.call(element, { visibilityProperty: true });
  return element.getClientRects().length > 0;
}

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && isShown(element),
  );
}

/** The dialog drawn on top: the last in the page, as the overlay host orders them. */
function topDialog(): HeldDialog | undefined {
  let top: HeldDialog | undefined;
  for (const entry of held) {
    if (!entry.dialog.isConnected) continue;
    if (
      !top ||
      top.dialog.compareDocumentPosition(entry.dialog) & Node.DOCUMENT_POSITION_FOLLOWING
    ) {
      top = entry;
    }
  }
  return top;
}

function focusInside(dialog: HTMLElement, initial?: FocusTarget): void {
  const target = isElement(initial) && isShown(initial) ? initial : tabbables(dialog)[0];
  if (target) {
    target.focus();
    return;
  }
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus();
}

function onKeyDown(event: KeyboardEvent): void {
  const top = topDialog();
  if (!top) return;
  if (event.key === 'Escape') {
    if (!top.onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabbables(top.dialog);
  const active = document.activeElement;
  if (stops.length === 0) {
    event.preventDefault();
    focusInside(top.dialog);
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const isInside = active instanceof HTMLElement && top.dialog.contains(active);
  if (!isInside) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

// A click on the page behind cannot take the focus out of the dialog on top.
function onFocusIn(event: FocusEvent): void {
  const top = topDialog();
  const target = event.target;
  if (!top || !(target instanceof Node) || top.dialog.contains(target)) return;
  focusInside(top.dialog);
}

function listen(): void {
  if (held.length !== 1) return;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
}

function stopListening(): void {
  if (held.length > 0) return;
  document.removeEventListener('keydown', onKeyDown, true);
  document.removeEventListener('focusin', onFocusIn, true);
}

function placesOf(element: HTMLElement): HTMLElement[] {
  const places: HTMLElement[] = [];
  for (let place = element.parentElement; place && place !== document.body;) {
    places.push(place);
    if (place.getAttribute('role') === 'main') break;
    place = place.parentElement;
  }
  return places;
}

function holdDialogFocus(dialog: FocusTarget, options: DialogFocusOptions): () => void {
  if (!isElement(dialog)) return () => undefined;
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  const entry: HeldDialog = {
    dialog,
    opener,
    openerPlaces: opener ? placesOf(opener) : [],
    onEscape: options.onEscape,
  };
  held.push(entry);
  listen();
  if (topDialog() === entry) focusInside(dialog, options.initial);

  return () => {
    const index = held.indexOf(entry);
    if (index < 0) return;
    held.splice(index, 1);
    stopListening();
    // Someone else may have taken the focus meanwhile (a new screen's first field): keep that.
    const now = document.activeElement;
    const isFocusLost = !now || now === document.body || dialog.contains(now);
    if (!isFocusLost) return;
    const next = topDialog();
    if (next && !(entry.opener && next.dialog.contains(entry.opener))) {
      focusInside(next.dialog);
      return;
    }
    const target = entry.opener && (isShown(entry.opener) ? entry.opener : nearestStandIn(entry));
    target?.focus();
  };
}

/**
 * The opening control may have been redrawn as another (the tip button becomes the tip's
 * amount): the first control of the nearest part of the screen that is still there takes its
 * place. The search stays inside the opener's screen.
 */
function nearestStandIn(entry: HeldDialog): HTMLElement | null {
  for (const place of entry.openerPlaces) {
    if (!place.isConnected || !isShown(place)) {
      if (place.getAttribute('role') === 'main') return null;
      continue;
    }
    const stand = tabbables(place)[0];
    if (stand) return stand;
    if (place.getAttribute('role') === 'main') return null;
  }
  return null;
}

function landOn(screen: FocusTarget): void {
  if (!isElement(screen)) return;
  // After the navigator has drawn the screen, and hidden the one that was in front.
  requestAnimationFrame(() => {
    if (!screen.isConnected || !isShown(screen) || topDialog()) return;
    const active = document.activeElement;
    const owner = active instanceof HTMLElement ? active.closest('[role="main"]') : null;
    // A control in view keeps the focus (the new screen's first field, a header button), but
    // not one on the screen that has just gone behind.
    const isKept =
      active instanceof HTMLElement &&
      active !== document.body &&
      isShown(active) &&
      (owner === null || owner === screen);
    if (isKept) return;
    if (!screen.hasAttribute('tabindex')) screen.setAttribute('tabindex', '-1');
    screen.focus({ preventScroll: true });
  });
}

export const focusControl: FocusControl = {
  holdDialogFocus,
  landOn,
  focus: (target) => {
    if (isElement(target)) target.focus();
  },
  listenForKeys: (target, onKey) => {
    if (!isElement(target)) return () => undefined;
    const listener = (event: KeyboardEvent) =>
      onKey({
        key: event.key,
        shiftKey: event.shiftKey,
        preventDefault: () => event.preventDefault(),
      });
    target.addEventListener('keydown', listener);
    return () => target.removeEventListener('keydown', listener);
  },
};

/** A browser reads `aria-modal` on the dialog and the focus stays in it, so nothing is needed. */
export function behindDialogProps(_isHidden: boolean): BehindDialogProps {
  return {};
}
