/*
 * Tests the kit's controller registry, route stack, dialogs, snackbars, back handling and screen
 * scaling. Suites that work on the shared `registry` and `rootNavigator` call resetRoot and then
 * set their own route table, since those objects outlive a test; the others build a Registry or
 * NavStack of their own. Two probe controllers make lifecycles visible: one writes to a shared
 * log, the other flags its closing. Tests of drawn output render a StackView over `rootNavigator`
 * and change the stack inside act, so the tree is up to date when they assert.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { Registry, registry, setKitErrorReporter } from './registry';
import { NavStack } from './nav_stack';
import { back, matchRoute, offAllNamed, openDialog, pushRoot, rootNavigator, setRouteTable, toNamed } from './navigation';
import { snackbars, showSnackbar } from './snackbar';
import { showLoadingOverlay } from './loading_overlay';
import { StackView } from './stack_view';
import { pressBack, setShellBackHandler } from './back_dispatcher';
import { h, r, scaleTokens, screen, sp, w } from './screen';

/**
 * The log is static because the registry creates the instances: one list then shows the order of
 * calls across an old instance and its successor. It has to be emptied before a test reads it.
 */
class Counter {
  static log: string[] = [];
  onInit() {
    Counter.log.push('init');
  }
  onReady() {
    Counter.log.push('ready');
  }
  onClose() {
    Counter.log.push('close');
  }
}
/**
 * The flag sits on the instance, so a test must take its reference before the removal; afterwards
 * the registry no longer hands it out.
 */
class Other {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function resetRoot() {
  rootNavigator.clearAll();
  registry.clear();
  snackbars.reset();
  // Runs the ready callback at once instead of on a later frame, so 'ready' follows 'init' within
  // the same put.
  registry.setFrameScheduler((fn) => fn());
  setShellBackHandler(undefined);
  // Emptied last: clearing the stack and the registry above may close a leftover Counter, which
  // would add a 'close' to the log.
  Counter.log = [];
}

describe('registry', () => {
  it('finds or creates one instance per type and runs init before ready', () => {
    const reg = new Registry();
    const ready: Array<() => void> = [];
    // Collects the callbacks instead of running them, so the test decides when the frame comes.
    reg.setFrameScheduler((fn) => ready.push(fn));
    Counter.log = [];
    const a = reg.put(Counter);
    // A second put gives back the same object, and the log still holds a single 'init'.
    expect(reg.put(Counter)).toBe(a);
    expect(Counter.log).toEqual(['init']);
    ready.forEach((fn) => fn());
    expect(Counter.log).toEqual(['init', 'ready']);
    reg.remove(Counter);
    expect(Counter.log).toEqual(['init', 'ready', 'close']);
    expect(reg.isRegistered(Counter)).toBe(false);
    expect(reg.put(Counter)).not.toBe(a);
  });

  it('skips ready for an instance removed before its frame', () => {
    const reg = new Registry();
    const ready: Array<() => void> = [];
    reg.setFrameScheduler((fn) => ready.push(fn));
    Counter.log = [];
    reg.put(Counter);
    reg.remove(Counter);
    // The queued callback still runs here, after the removal, so whether the instance is still
    // registered must be decided when the frame fires, not when it is scheduled.
    ready.forEach((fn) => fn());
    expect(Counter.log).toEqual(['init', 'close']);
  });
});

describe('controller ownership by root routes', () => {
  beforeEach(() => {
    resetRoot();
    setRouteTable([
      { name: '/first', page: () => 'first' },
      { name: '/second', page: () => 'second', binding: () => registry.put(Counter) },
    ]);
  });

  // Each row opens a route in another way. The returned promises are voided because a push settles
  // only when its route is removed, so waiting for one would hang the test.
  it.each([
    ['named', () => void toNamed('/second')],
    ['replace-all', () => void offAllNamed('/second')],
    ['root page push', () => void pushRoot(() => 'page')],
    ['registry dialog', () => void openDialog(() => 'dialog')],
  ])('disposes what a route opened by %s owns when it is removed', (_, open) => {
    offAllNamed('/first');
    open();
    // Registered after the route opened, so the new top route becomes its owner.
    registry.put(Other);
    const other = registry.find(Other)!;
    const top = rootNavigator.top()!;
    // Removal by key also works for the replace-all row, where the opened route is the only entry
    // and a pop would be refused.
    rootNavigator.removeEntry(top.key);
    expect(other.closed).toBe(true);
    expect(registry.isRegistered(Other)).toBe(false);
  });

  // Two cases without an owner: Other is registered while the stack is empty, Late while a
  // 'plainDialog' entry is on top. Both must outlive the dialog's pop and the replacement of
  // '/first'; Late would be gone if it had been given to the page below the dialog.
  it('keeps controllers registered before the first page or under a plain dialog', () => {
    registry.put(Other);
    offAllNamed('/first');
    const before = registry.find(Other)!;
    openDialog(() => 'plain', { opener: 'plainDialog' });
    class Late {}
    registry.put(Late);
    rootNavigator.pop();
    offAllNamed('/second');
    expect(before.closed).toBe(false);
    expect(registry.isRegistered(Late)).toBe(true);
  });

  // The order matters because put finds an existing instance: a binding that ran first would get
  // the old Counter, and removing the old route would then close it under the new page. The second
  // opening must therefore log 'close' before the next 'init'.
  it('closes the old routes\' controllers before the new route\'s binding runs', () => {
    offAllNamed('/second');
    expect(Counter.log).toEqual(['init', 'ready']);
    offAllNamed('/second');
    expect(Counter.log).toEqual(['init', 'ready', 'close', 'init', 'ready']);
  });
});

describe('navigator', () => {
  it('settles a push with the popped result, and with nothing when removed otherwise', async () => {
    const stack = new NavStack('t');
    stack.push({ name: 'root', opener: 'helperPush', render: () => null });
    const a = stack.push<string>({ name: 'a', opener: 'helperPush', render: () => null });
    const b = stack.push<string>({ name: 'b', opener: 'helperPush', render: () => null });
    expect(stack.pop('from b')).toBe(true);
    await expect(b).resolves.toBe('from b');
    // The stack is now root and a. The top, a, does not match, so it is removed without a result;
    // root stays.
    stack.popUntil((e) => e.name === 'root');
    await expect(a).resolves.toBeUndefined();
    // Only root is left, and the last entry is never popped.
    expect(stack.pop()).toBe(false);
    // With root and c on the stack, replaceAll settles c and then root with undefined before d is
    // pushed, which leaves d alone.
    const replaced = stack.push({ name: 'c', opener: 'helperPush', render: () => null });
    stack.replaceAll({ name: 'd', opener: 'helperPush', render: () => null });
    await expect(replaced).resolves.toBeUndefined();
    expect(stack.entries.map((e) => e.name)).toEqual(['d']);
  });

  // A missing leading slash is added, doubled and trailing slashes are dropped, and a query part
  // takes no part in the match.
  it.each([
    ['login', '/login'],
    ['/login', '/login'],
    ['//login/', '/login'],
    ['/bottom-bar-navigation?tab=2', '/bottom-bar-navigation'],
  ])('matches %s to %s', (name, expected) => {
    setRouteTable([{ name: '/login', page: () => null }, { name: '/bottom-bar-navigation', page: () => null }]);
    expect(matchRoute(name)?.route.name).toBe(expected);
  });

  // Values stay strings: x is '1', not the number 1.
  it('reads a query part as parameters', () => {
    setRouteTable([{ name: '/a', page: () => null }]);
    expect(matchRoute('a?x=1&y=two')?.params).toEqual({ x: '1', y: 'two' });
  });
});

describe('go back, dialogs and the loading overlay', () => {
  beforeEach(() => {
    resetRoot();
    setRouteTable([{ name: '/home', page: () => <p>home page</p> }]);
    offAllNamed('/home');
  });

  // One layer goes per call. With home and a dialog on the stack and a snackbar showing, the first
  // back takes the snackbar, the second the dialog, and the third changes nothing.
  it('closes a showing snackbar only, then the top route, never the last page', () => {
    const dialog = openDialog(() => 'd');
    showSnackbar('note');
    back();
    expect(snackbars.isOpen).toBe(false);
    expect(dialog.isOpen()).toBe(true);
    back();
    expect(dialog.isOpen()).toBe(false);
    back();
    expect(rootNavigator.entries).toHaveLength(1);
  });

  // The stack is home, overlay, error dialog. Hiding must take out the overlay's own entry from
  // the middle; popping the top would close the error instead.
  it('keeps a dialog opened above the loading overlay when the overlay is hidden', () => {
    const overlay = showLoadingOverlay();
    const dialog = openDialog(() => 'error');
    overlay.hide();
    expect(overlay.isOpen()).toBe(false);
    expect(dialog.isOpen()).toBe(true);
    expect(rootNavigator.top()?.key).toBe(dialog.key);
  });

  it('draws dialogs above pages and closes on a barrier tap only when dismissible', () => {
    render(<StackView navigator={rootNavigator} />);
    let sticky!: ReturnType<typeof openDialog>;
    act(() => {
      sticky = openDialog(() => <p>sticky</p>, { barrierDismissible: false, label: 'Sticky' });
    });
    expect(view.getByRole('dialog', { name: 'Sticky' })).toHaveTextContent('sticky');
    // The tap must leave this dialog open; only its handle closes it, two lines further down.
    act(() => view.getAllByTestId('dialog-barrier')[0].click());
    expect(sticky.isOpen()).toBe(true);
    act(() => sticky.close());
    expect(view.queryByRole('dialog')).toBeNull();
    expect(view.getByText('home page')).toBeVisible();
  });

  // The last column tells whether the dialog is still open after Escape, and it must match what
  // barrierDismissible says about a tap outside.
  it.each([
    ['a dialog', { label: 'Plain' }, false],
    ['a bottom sheet', { label: 'Sheet', placement: 'bottom' as const }, false],
    ['a dialog a tap outside does not close', { label: 'Sticky', barrierDismissible: false }, true],
    ['the loading overlay', { label: 'Loading', barrierDismissible: false, opener: 'plainDialog' as const, placement: 'full' as const }, true],
  ])('Escape on %s does what a tap outside does', (_name, options, stays) => {
    render(<StackView navigator={rootNavigator} />);
    let dialog!: ReturnType<typeof openDialog>;
    act(() => {
      dialog = openDialog(() => <button type="button">inside</button>, options);
    });
    view.getByRole('button', { name: 'inside' }).focus();
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(dialog.isOpen()).toBe(stays);
    // A dialog that Escape closed has no barrier left to click, so the click falls back to the
    // body. For the rows that stay open this is a real tap outside, which must not close them
    // either.
    act(() => void fireEvent.click(view.queryAllByTestId('dialog-barrier')[0] ?? document.body));
    expect(dialog.isOpen()).toBe(stays);
  });

  it('Escape closes only the top dialog, none under a page, and none when the focused control used the key', () => {
    render(<StackView navigator={rootNavigator} />);
    let lower!: ReturnType<typeof openDialog>;
    let upper!: ReturnType<typeof openDialog>;
    act(() => {
      lower = openDialog(() => <p>lower</p>, { label: 'Lower' });
      // The field claims Escape by preventing its default. The event still bubbles, so the dialog
      // has to check that flag before it closes.
      upper = openDialog(() => <input aria-label="Field" onKeyDown={(e) => e.key === 'Escape' && e.preventDefault()} />, { label: 'Upper' });
    });
    act(() => void fireEvent.keyDown(view.getByRole('textbox', { name: 'Field' }), { key: 'Escape' }));
    expect(upper.isOpen()).toBe(true);
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect([lower.isOpen(), upper.isOpen()]).toEqual([true, false]);
    // A page now covers the lower dialog, so Escape must not reach it. Once back removes the page,
    // the dialog is on top again and the same key closes it.
    act(() => void pushRoot(() => <p>above</p>));
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(lower.isOpen()).toBe(true);
    act(() => back());
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(lower.isOpen()).toBe(false);
    expect(view.getByText('home page')).toBeInTheDocument();
  });

  it('shows an empty page when a page fails to draw, and reports the error', () => {
    // React logs errors thrown while rendering; the spy keeps that expected output out of the test
    // run.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reported: unknown[] = [];
    setKitErrorReporter((error) => reported.push(error));
    const Broken = () => {
      throw new Error('boom');
    };
    render(<StackView navigator={rootNavigator} />);
    act(() => void pushRoot(() => <Broken />));
    expect(view.getByTestId('empty-page')).toBeInTheDocument();
    expect(reported).toEqual([expect.objectContaining({ message: 'boom' })]);
    act(() => back());
    expect(view.getByText('home page')).toBeInTheDocument();
    spy.mockRestore();
  });
});

describe('system back', () => {
  beforeEach(() => {
    resetRoot();
    setRouteTable([{ name: '/home', page: () => null }]);
    offAllNamed('/home');
  });

  it('asks the top route\'s guard before popping it', async () => {
    let allow = false;
    // The guard reads `allow` at each press, so the same entry first refuses and then lets itself
    // be popped.
    void pushRoot(() => 'guarded', { onBack: () => (allow ? 'pop' : 'stay') });
    await pressBack();
    expect(rootNavigator.entries).toHaveLength(2);
    allow = true;
    await pressBack();
    expect(rootNavigator.entries).toHaveLength(1);
  });

  // Only the home page is on the stack, so there is nothing to pop and the shell's answer becomes
  // the result: 'handled' with one recorded time, 'exit' with two.
  it('hands the first page to the shell and passes each press time', async () => {
    const times: number[] = [];
    setShellBackHandler((t) => {
      times.push(t);
      return times.length > 1 ? 'exit' : 'handled';
    });
    await expect(pressBack()).resolves.toBe('handled');
    await expect(pressBack()).resolves.toBe('exit');
    expect(times).toHaveLength(2);
  });
});

describe('screen scaling', () => {
  // Widths scale by width / 360 and heights by height / 690, but a height of 690 counts as 700:
  // h(10) is 700 / 69, about 10.14. Radius and text take the smaller factor: at 400 × 900 that is
  // 400 / 36, about 11.1, not 900 / 69, about 13.0.
  it.each([
    [360, 690, { w: 10, h: 700 / 69, r: 10 }],
    [720, 1380, { w: 20, h: 20, r: 20 }],
    [400, 900, { w: 400 / 36, h: 900 / 69, r: 400 / 36 }],
  ])('%s × %s', (width, height, expected) => {
    screen.set(width, height);
    expect(w(10)).toBeCloseTo(expected.w);
    expect(h(10)).toBeCloseTo(expected.h);
    expect(r(10)).toBeCloseTo(expected.r);
    expect(sp(10)).toBeCloseTo(expected.r);
    // A stylesheet scales with the same factors.
    const tokens = scaleTokens();
    // Exact equality on purpose: a token rounded for the stylesheet would fail here.
    expect(10 * Number(tokens['--scale-w'])).toBe(w(10));
    expect(10 * Number(tokens['--scale-h'])).toBe(h(10));
    expect(10 * Number(tokens['--scale-r'])).toBe(r(10));
    expect(10 * Number(tokens['--font-scale'])).toBe(sp(10));
  });

  // The limit of 600 is inclusive: 599 wide is no tablet, 600 is. A landscape screen only 600 high
  // still counts as one.
  it.each([
    [599, 900, false],
    [600, 960, true],
    [1024, 600, true],
  ])('%s × %s is a tablet: %s', (width, height, tablet) => {
    screen.set(width, height);
    expect(screen.isTablet).toBe(tablet);
  });
});
