/*
 * Checks modal dialogs and bottom sheets the way a user meets them, inside a rendered
 * AppNavigator. Home hands its navigator out through the shared `nav`, so setUp must run before a
 * test shows an overlay. A test then keeps the promise that the show call answers, dismisses the
 * overlay by key, history event, click or synthetic touches, and compares the promise's value, the
 * dialogs in the document and the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, useNavigator, type Navigator } from './navigator';
import { sheetNoDragProps, showAppBottomSheet, showAppDialog } from './overlays';

let nav: Navigator;

function Home() {
  nav = useNavigator();
  return (
    <button type="button" onClick={() => {}}>
      opener
    </button>
  );
}

/**
 * The opener needs focus before an overlay mounts: useModalFocus remembers document.activeElement
 * on its first render and gives focus back to that element on closing.
 */
function setUp() {
  render(<AppNavigator home={<Home />} />);
  screen.getByRole('button', { name: 'opener' }).focus();
}

type Dismissal = 'escape' | 'back' | 'barrier';

/**
 * The async act also flushes the promise callbacks and renders that follow the event, so the
 * caller can check the document right after awaiting it.
 */
async function dismiss(how: Dismissal) {
  await act(async () => {
    if (how === 'escape') fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    else if (how === 'back') window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    else fireEvent.click(screen.getByTestId('overlay.barrier'));
  });
}

describe('showAppDialog', () => {
  // Columns: the way out, barrierDismissible, and whether the dialog closes. Just the scrim tap
  // depends on the flag, so only the last row stays open.
  it.each<[Dismissal, boolean, boolean]>([
    ['escape', true, true],
    ['back', true, true],
    ['barrier', true, true],
    ['escape', false, true],
    ['back', false, true],
    ['barrier', false, false],
  ])('%s with a barrier dismissible: %s closes it: %s', async (how, barrierDismissible, closes) => {
    setUp();
    // Starts as 'unset' so that a result that was never assigned can't pass for the undefined of a
    // dismissal.
    let result: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      result = showAppDialog<string>(nav, {
        label: 'Sign out?',
        barrierDismissible,
        builder: () => <p>are you sure</p>,
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Sign out?' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Nothing in the content takes focus on mounting, so the panel itself has it.
    expect(dialog).toHaveFocus();

    await dismiss(how);
    if (closes) {
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'opener' })).toHaveFocus();
    } else {
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    }
  });

  it('answers the result its content closes it with; a tap inside does not dismiss it', async () => {
    setUp();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showAppDialog<boolean>(nav, {
        label: 'Delete',
        builder: (close) => (
          <button type="button" onClick={() => close(true)}>
            Delete
          </button>
        ),
      });
    });
    // This click bubbles to the scrim, which ignores it because the target is the panel and not
    // the scrim itself.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toBe(true);
  });
});

function touch(el: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  // `touches` lists the fingers still down, so it is empty once the finger lifts.
  const touches = type === 'touchEnd' ? [] : [{ clientX: 100, clientY: y }];
  fireEvent[type](el, { touches, changedTouches: [{ clientX: 100, clientY: y }] });
}

describe('showAppBottomSheet', () => {
  it('is dismissed by a downward drag, but not by one that starts on a region that keeps its touches', async () => {
    setUp();
    let result: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      result = showAppBottomSheet<string>(nav, {
        label: 'Pick',
        builder: () => (
          <div>
            <p>body</p>
            <div {...sheetNoDragProps}>wheel</div>
          </div>
        ),
      });
    });
    expect(screen.getByRole('dialog', { name: 'Pick' })).toHaveFocus();

    const wheel = screen.getByText('wheel');
    // The touchstart records no drag here, so the 300 px of moves that follow find nothing to act
    // on.
    act(() => {
      touch(wheel, 'touchStart', 300);
      for (let y = 310; y <= 600; y += 10) touch(wheel, 'touchMove', y);
      touch(wheel, 'touchEnd', 600);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    const body = screen.getByText('body');
    // The move to 310 passes the slop and claims the gesture; the moves from there to 600 pull the
    // sheet down by 290 px.
    await act(async () => {
      touch(body, 'touchStart', 300);
      for (let y = 310; y <= 600; y += 10) touch(body, 'touchMove', y);
      touch(body, 'touchEnd', 600);
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'opener' })).toHaveFocus();
  });

  it('with a dragged height: grows up to its largest, shrinks to its smallest, and only then leaves', async () => {
    setUp();
    const h = window.innerHeight;
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = showAppBottomSheet(nav, {
        label: 'Currency',
        extent: { initial: 0.5, min: 0.4, max: 0.6 },
        builder: () => <p>list</p>,
      });
    });
    const sheet = screen.getByRole('dialog', { name: 'Currency' });
    const list = screen.getByText('list');
    const height = () => parseFloat(sheet.style.height);
    expect(height()).toBeCloseTo(0.5 * h);

    const drag = (from: number, to: number) =>
      act(() => {
        touch(list, 'touchStart', from);
        const step = Math.sign(to - from) * 10;
        // The loop stops short of `to`, and the extra move lands on it exactly, since the distance
        // need not be a multiple of 10.
        for (let y = from + step; step > 0 ? y < to : y > to; y += step) touch(list, 'touchMove', y);
        touch(list, 'touchMove', to);
        touch(list, 'touchEnd', to);
      });
    // The first 10 px only tell the gesture's direction.
    drag(600, 300);
    expect(height()).toBeCloseTo(0.6 * h);
    // In a window 768 px high the sheet shrinks from 460.8 px by 153.6 px to 307.2 px, its
    // smallest height, with nothing left over to push it down.
    drag(300, 300 + 10 + 0.2 * h);
    expect(height()).toBeCloseTo(0.4 * h);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Already at its smallest height, the sheet can only move down, so this drag dismisses it.
    drag(300, 600);
    await expect(result).resolves.toBeUndefined();
  });

  it('stacks above a dialog and closes alone on back', async () => {
    setUp();
    // `void` keeps the overlay's promise from act, which would otherwise take the callback for an
    // async one and wait for it.
    act(() => void showAppDialog(nav, { label: 'Account', builder: () => <p>account</p> }));
    act(() => void showAppBottomSheet(nav, { label: 'Language', builder: () => <p>language</p> }));
    await dismiss('back');
    expect(screen.queryByRole('dialog', { name: 'Language' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Account' })).toBeInTheDocument();
  });
});
