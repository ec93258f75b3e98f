/*
 * Checks the route stack mostly through a rendered `AppNavigator`, whose home page hands its
 * navigator to the shared `nav` variable so that a test can push and pop from outside React. Stack
 * changes run inside `act`, which flushes the re-render and its effects before the next assertion.
 * The whole-stack replacement is tested on a bare controller instead, where the test itself
 * reports when an entrance or exit has ended and can look at the statuses in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from './curves';
import {
  AppNavigator,
  pageRoute,
  Transitions,
  useBackGuard,
  useNavigator,
  useRoute,
  type Navigator,
} from './navigator';
import { NavigatorController, type AppRoute } from './navigator_controller';

let nav: Navigator;

/**
 * Has to be drawn inside `AppNavigator`, as `useNavigator` throws elsewhere.
 */
function Capture() {
  nav = useNavigator();
  return null;
}

/** A page with a counter, to show that a covered page keeps its state. */
function Counter({ id }: { id: string }) {
  // A remount would start again from 0, so a count above 0 proves that the state survived.
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${id} ${n}`}
    </button>
  );
}

function Home() {
  return (
    <>
      <Capture />
      <Counter id="home" />
    </>
  );
}

function renderNavigator() {
  return render(<AppNavigator home={<Home />} />);
}

/** The system back of the browser: the history leaves the trap entry. */
async function systemBack() {
  // `handleBack` awaits the guard before it pops, so the async `act` gives those promises time to
  // settle.
  await act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppNavigator', () => {
  it('answers a pushed route with the result it is popped with, and keeps the page below mounted', async () => {
    renderNavigator();
    fireEvent.click(screen.getByText('home 0'));
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.push<string>(pageRoute(<Counter id="second" />, { name: 'second' }));
    });
    expect(screen.getByText('second 0')).toBeInTheDocument();
    // The covered page is still there, but out of reach.
    expect(screen.getByText('home 1').closest('[data-route]')).toHaveAttribute('inert');

    // The promise is settled by the pop itself and does not wait for the exit to end.
    act(() => void nav.pop('picked'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('second 0')).not.toBeInTheDocument();
    // A role query passes over hidden elements, so finding the button also shows that home is
    // reachable again.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    // With only the root live, `remove` refuses and the stack stays as it is.
    expect(nav.pop()).toBe(false);
  });

  it('replaces the top route: the old one leaves with no result and back does not return to it', async () => {
    renderNavigator();
    // Starts as 'unset' so that the check for undefined can't pass on the initial value.
    let first: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      first = nav.push(pageRoute(<p>sign-in</p>));
    });
    act(() => {
      void nav.replace(
        pageRoute(<p>shell</p>, { transition: Transitions.fadeSlideUp(600, 0.1, Curves.easeOutCubic) }),
      );
    });
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('sign-in')).not.toBeInTheDocument();
    expect(screen.getByText('shell')).toBeInTheDocument();
    act(() => void nav.pop());
    expect(screen.queryByText('shell')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeInTheDocument();
  });

  it('replaces the whole stack: the old routes stay beneath until the new one has entered, then back closes the app', async () => {
    const route = (name: string): AppRoute => ({
      opaque: true,
      closesOnEscape: false,
      name,
      // Nothing is drawn, so no layer calls back; each route keeps its status until the test calls
      // `entered` or `exited`.
      render: () => null,
    });
    const nav = new NavigatorController(route('sign-in'));
    const names = () => nav.getSnapshot().map((e) => `${e.route.name}:${e.status}`);
    const signup = nav.push(route('signup'));
    nav.entered(nav.top()!.key);
    const sheet = nav.push(route('sheet'));
    nav.entered(nav.top()!.key);
    // This guard would refuse every back; it must go when the sheet is replaced, or the last back
    // below would be held.
    nav.addGuard(nav.top()!.key, () => false);
    // A dialog on its way out, and a replacement that has not yet entered.
    void nav.push(route('dialog'));
    nav.pop();
    // The dialog is already exiting, so the top route swapped out here is the sheet, not the
    // dialog.
    void nav.replace(route('form'));

    void nav.replaceAll(route('shell'));
    await expect(signup).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual([
      'sign-in:replaced',
      'signup:replaced',
      'sheet:replaced',
      'dialog:exiting',
      'form:replaced',
      'shell:entering',
    ]);
    // Six entries are still drawn, but only the shell counts as live.
    expect(nav.canPop()).toBe(false);

    nav.entered(nav.top()!.key);
    expect(names()).toEqual(['dialog:exiting', 'shell:idle']);
    // The first entry is now the dialog, which was left out of the replaced routes and goes only
    // when its own exit ends.
    nav.exited(nav.getSnapshot()[0]!.key);
    expect(names()).toEqual(['shell:idle']);
    // No guard of an old route holds back the back action, and there is nothing to pop to.
    await expect(nav.handleBack()).resolves.toBe(true);
    expect(nav.pop()).toBe(false);
  });

  it('lets a route guard the back action, and closes the app when the root lets back through', async () => {
    // Stubbed so that closing the app at the root is recorded without moving the test's real
    // history.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    let answer = false;
    function Guarded() {
      useBackGuard(() => answer);
      return <p>guarded</p>;
    }
    renderNavigator();
    act(() => void nav.push(pageRoute(<Guarded />)));

    await systemBack();
    expect(screen.getByText('guarded')).toBeInTheDocument();
    // The guard reads this variable when it is called, so no re-render is needed for the new
    // answer.
    answer = true;
    await systemBack();
    expect(screen.queryByText('guarded')).not.toBeInTheDocument();
    expect(go).not.toHaveBeenCalled();

    // At the root, back leaves the app's history.
    await systemBack();
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('closes the route a component is drawn in, not whatever lies on top', async () => {
    let closeFirst: () => void = () => {};
    function First() {
      const route = useRoute();
      closeFirst = () => route.close('from first');
      return <p>first</p>;
    }
    renderNavigator();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav.push(pageRoute(<First />));
    });
    act(() => void nav.push(pageRoute(<p>second</p>)));
    // The close goes by the route's key, so the first page leaves from beneath the second.
    act(() => closeFirst());
    await expect(first).resolves.toBe('from first');
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    // Closing again, once it has left, does nothing.
    act(() => closeFirst());
    // Home and the second page are both live, so a plain pop would have taken the second; the key
    // that is no longer live stops it.
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});
