/**
 * @jest-environment jsdom
 */
import { focusControl } from './index.web';

// jsdom lays nothing out; what is not display:none counts as shown.
Object.defineProperty(HTMLElement.prototype, 'checkVisibility', {
  configurable: true,
  // The walk goes up through the parents because one hidden ancestor hides all that lies under it.
  // Without this method `isShown` would fall back to `getClientRects`, which is empty in jsdom,
  // and `tabbables` would find no control to focus.
  value(this: HTMLElement) {
    for (let node: HTMLElement | null = this; node; node = node.parentElement) {
      if (node.style.display === 'none') return false;
    }
    return this.isConnected;
  },
});

function button(id: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.id = id;
  return element;
}

function dialogWith(...ids: string[]): HTMLElement {
  const dialog = document.createElement('div');
  for (const id of ids) dialog.appendChild(button(id));
  document.body.appendChild(dialog);
  return dialog;
}

/**
 * Sends the press to whatever holds the focus and returns the event, so a test can read
 * `defaultPrevented`; that stays false unless the event is cancelable. A dispatched Tab moves no
 * focus by itself, so a move seen after it comes from `onKeyDown`.
 */
function key(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

const focusedId = () => (document.activeElement as HTMLElement | null)?.id ?? '';

let opener: HTMLButtonElement;

// The opener has to hold the focus before a dialog is held, since `holdDialogFocus` records the
// active element at that moment. Emptying the body does not empty the module's `held` list, so a
// test must release what it holds.
beforeEach(() => {
  document.body.innerHTML = '';
  opener = button('opener');
  document.body.appendChild(opener);
  opener.focus();
});

describe('holdDialogFocus', () => {
  it('moves the focus in, goes round with Tab both ways and gives it back on release', () => {
    const dialog = dialogWith('first', 'middle', 'last');
    const release = focusControl.holdDialogFocus(dialog, {});
    expect(focusedId()).toBe('first');

    expect(key('Tab', true).defaultPrevented).toBe(true);
    expect(focusedId()).toBe('last');
    expect(key('Tab').defaultPrevented).toBe(true);
    expect(focusedId()).toBe('first');
    // Between the ends the browser moves on by itself.
    expect(key('Tab').defaultPrevented).toBe(false);

    // Removing the focused dialog drops the focus to the body, which the release counts as lost
    // and so gives it back.
    dialog.remove();
    release();
    expect(focusedId()).toBe('opener');
  });

  it('takes the control asked for first, and pulls a stray focus back in', () => {
    const dialog = dialogWith('first', 'chosen');
    const release = focusControl.holdDialogFocus(dialog, {
      initial: dialog.querySelector('#chosen'),
    });
    expect(focusedId()).toBe('chosen');
    // The `focusin` handler calls `focusInside` without the initial control, so the focus lands on
    // "first" and not on "chosen" again.
    opener.focus();
    expect(focusedId()).toBe('first');
    release();
  });

  it('runs the close action on Escape, and only where there is one', () => {
    const onEscape = jest.fn();
    const release = focusControl.holdDialogFocus(dialogWith('a'), { onEscape });
    expect(key('Escape').defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();

    const releaseAnswerOnly = focusControl.holdDialogFocus(dialogWith('b'), {});
    expect(key('Escape').defaultPrevented).toBe(false);
    releaseAnswerOnly();
  });

  it('keeps a focus that someone else took meanwhile', () => {
    const dialog = dialogWith('inside');
    const release = focusControl.holdDialogFocus(dialog, {});
    const field = button('new-screen-field');
    // The dialog must leave the page before the field takes the focus: while it is connected and
    // held, `onFocusIn` would pull the focus straight back.
    dialog.remove();
    document.body.appendChild(field);
    field.focus();
    release();
    expect(focusedId()).toBe('new-screen-field');
  });

  it('hands the focus to the nearest part of the screen when the opener was redrawn', () => {
    const screen = document.createElement('div');
    // This role ends the list of the opener's ancestors, here the row and then the screen. On
    // release the row is gone and is skipped, and the screen's first control, "tip-amount", takes
    // the focus.
    screen.setAttribute('role', 'main');
    const row = document.createElement('div');
    const redrawn = button('tip');
    row.appendChild(redrawn);
    screen.appendChild(row);
    document.body.appendChild(screen);
    redrawn.focus();
    const dialog = dialogWith('inside');
    const release = focusControl.holdDialogFocus(dialog, {});
    row.remove();
    const amount = button('tip-amount');
    screen.appendChild(amount);
    dialog.remove();
    release();
    expect(focusedId()).toBe('tip-amount');
  });

  it('lets the dialog on top hold the focus, then the one beneath', () => {
    const lower = dialogWith('lower');
    const releaseLower = focusControl.holdDialogFocus(lower, {});
    // Appended after the lower dialog, so `topDialog` picks it by page order. Its recorded opener
    // is the "lower" button, which gets the focus back when this one is released.
    const upper = dialogWith('upper-a', 'upper-b');
    const releaseUpper = focusControl.holdDialogFocus(upper, {});
    expect(focusedId()).toBe('upper-a');
    key('Tab', true);
    expect(focusedId()).toBe('upper-b');
    upper.remove();
    releaseUpper();
    expect(focusedId()).toBe('lower');
    lower.remove();
    releaseLower();
    expect(focusedId()).toBe('opener');
  });

  it('does nothing with what is no element (a phone view in tests)', () => {
    expect(() => focusControl.holdDialogFocus({}, {})()).not.toThrow();
    expect(focusedId()).toBe('opener');
  });
});

describe('listenForKeys', () => {
  it('reports the keys pressed on a view until stopped', () => {
    const heard: string[] = [];
    const stop = focusControl.listenForKeys(opener, (press) => heard.push(press.key));
    key(' ');
    stop();
    key('Enter');
    expect(heard).toEqual([' ']);
  });
});
