/*
 * Tests what loads its module late: views, named routes, route bindings and controller types. A
 * gate stands in for the download and stays pending until the test opens or fails it, so the state
 * before, during and after a load can be checked. Two rules run through the suites: controllers
 * registered after a load belong to the route that asked for them, or to none if it has closed,
 * and a failed load can be asked for again. The stack, the registry and the list of reported
 * errors are shared, so they are reset before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { registry, setKitErrorReporter } from './registry';
import { LazyRoutes, offAllNamed, openNamedDialog, rootNavigator, setRouteTable, toNamed, type RouteDef } from './navigation';
import { StackView, useRoute } from './stack_view';
import { lazyView } from './lazy_view';
import { LazyControllerType, lazyBinding } from './lazy_controller';
import { pressBack } from './back_dispatcher';
import { keptFailure, retryFailedLoads } from './after_load';

/**
 * Empty because only its registration and its owner are checked.
 */
class PageController {}

/** A load that settles when the test says so. */
function gate<T>() {
  // Both are set by each call of load, so they settle the latest load only; before the first call
  // there is nothing to settle.
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const calls: number[] = [];
  const load = () => {
    // One element per download, so the length tells how often the module was asked for.
    calls.push(calls.length + 1);
    return new Promise<T>((resolve, reject) => {
      open = resolve;
      fail = reject;
    });
  };
  // The arrows read `open` and `fail` when called, not now, while they are still unset. The async
  // act also lets promise callbacks and the renders they cause finish before the test goes on.
  return { load, calls, open: (value: T) => act(async () => open(value)), fail: (e: Error) => act(async () => fail(e)) };
}

const reported: unknown[] = [];
beforeEach(() => {
  rootNavigator.clearAll();
  registry.clear();
  registry.setFrameScheduler((fn) => fn());
  // Emptied in place, because the reporter and the tests hold this same array.
  reported.length = 0;
  setKitErrorReporter((error) => reported.push(error));
});

describe('lazyView', () => {
  it('draws nothing until its module is in; a failed download offers another try', async () => {
    const loads = gate<{ Hello: () => React.ReactNode }>();
    const Hello = lazyView(loads.load, 'Hello');
    render(<Hello />);
    // The load is still pending here, and nothing, not even a placeholder text, is drawn.
    expect(document.body.textContent).toBe('');
    await loads.fail(new Error('offline'));
    expect(view.getByRole('alert')).toHaveTextContent('This page could not be loaded');
    expect(reported).toHaveLength(1);
    fireEvent.click(view.getByRole('button', { name: 'Try again' }));
    // The click started a second load, so this opens the new promise; the failed one is already
    // settled.
    await loads.open({ Hello: () => <p>hello</p> });
    expect(view.getByText('hello')).toBeInTheDocument();
    expect(loads.calls).toHaveLength(2);
  });
});

describe('a returning connection', () => {
  // Two views side by side, one failed and one loaded. The retry must add a call for the failed
  // view only, giving 2 and 1, and a further retry must leave those counts alone.
  it('tries every view whose download failed again, and leaves the others', async () => {
    const failing = gate<{ Hello: () => React.ReactNode }>();
    const fine = gate<{ Other: () => React.ReactNode }>();
    const Hello = lazyView(failing.load, 'Hello');
    const Other = lazyView(fine.load, 'Other');
    render(
      <>
        <Hello />
        <Other />
      </>,
    );
    await failing.fail(new Error('offline'));
    await fine.open({ Other: () => <p>other</p> });
    expect(view.getByRole('alert')).toHaveTextContent('This page could not be loaded');
    act(() => retryFailedLoads());
    await failing.open({ Hello: () => <p>hello</p> });
    expect(view.getByText('hello')).toBeInTheDocument();
    expect(view.queryByRole('alert')).toBeNull();
    expect([failing.calls.length, fine.calls.length]).toEqual([2, 1]);
    // Nothing failed any more: nothing is asked for again.
    act(() => retryFailedLoads());
    expect([failing.calls.length, fine.calls.length]).toEqual([2, 1]);
  });

  it('a view may show its own state for a failed download; it is tried again all the same', async () => {
    const loads = gate<{ Hello: (props: { who: string }) => React.ReactNode }>();
    // The replacement is drawn with the view's own props, so it can name Rex before the module is
    // in. It has no retry button, yet retryFailedLoads must still reach the view.
    const Hello = lazyView(loads.load, 'Hello', { failed: ({ who }) => <p>{`no ${who} yet`}</p> });
    render(<Hello who="Rex" />);
    await loads.fail(new Error('offline'));
    expect(view.getByText('no Rex yet')).toBeInTheDocument();
    act(() => retryFailedLoads());
    await loads.open({ Hello: ({ who }) => <p>{`hello ${who}`}</p> });
    expect(view.getByText('hello Rex')).toBeInTheDocument();
  });

  it('tries a named route whose module failed again', async () => {
    const loads = gate<RouteDef[]>();
    const later = new LazyRoutes(loads.load);
    setRouteTable([...later.routes(['/later'])]);
    render(<StackView navigator={rootNavigator} />);
    act(() => void offAllNamed('/later'));
    await loads.fail(new Error('offline'));
    expect(view.getByRole('alert')).toBeInTheDocument();
    act(() => retryFailedLoads());
    await loads.open([{ name: '/later', page: () => <p>later page</p> }]);
    expect(view.getByText('later page')).toBeInTheDocument();
  });
});

describe('a retry that the browser fails from its memory of the first failure', () => {
  // Built from the page's own origin, since a file from elsewhere is not checked.
  const own = `${location.origin}/assets/shell-abc12345.js`;
  const failedImport = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);
  const answers = (status: number) => () => Promise.resolve(new Response('', { status }));
  const down = () => Promise.reject(new TypeError('Failed to fetch'));
  // The columns are the error, the milliseconds the import took, the probe's answer and whether
  // the failure counts as remembered. A named file that answers 200 although its import failed
  // gives true even after 5,000 ms; a 404 or a dead network gives false. With no file named, time
  // decides: 5 ms is too quick for a real download, 500 ms is not.
  it.each([
    ['the named file answers: only a new page brings it', failedImport(own), 5_000, answers(200), true],
    ['the network is still down', failedImport(own), 5, down, false],
    ['the file is missing', failedImport(own), 5, answers(404), false],
    ["another origin's file is never asked for", failedImport('https://elsewhere.example/a.js'), 5, answers(200), false],
    ['no file named, at once', new TypeError('Importing a module script failed.'), 5, down, true],
    ['no file named, after a while', new TypeError('Importing a module script failed.'), 500, down, false],
    ['not a download failure', new Error('boom'), 5, answers(200), false],
  ] as const)('%s', async (_, error, elapsedMs, probe, kept) => {
    expect(await keptFailure(error, elapsedMs, probe)).toBe(kept);
  });
});

describe('LazyRoutes', () => {
  // Sets up one ready route and one that loads late, and returns the late set so that a test can
  // preload it.
  function table(load: () => Promise<RouteDef[]>): LazyRoutes {
    const later = new LazyRoutes(load);
    setRouteTable([{ name: '/first', page: () => <p>first</p> }, ...later.routes(['/later'])]);
    return later;
  }
  // What the module delivers. The binding registers a controller, so the tests can see whether it
  // ran and for which route.
  const laterRoute: RouteDef[] = [{ name: '/later', page: () => <p>later page</p>, binding: () => registry.put(PageController) }];

  // The stack is '/first', '/later', '/first' when the module arrives. The binding runs only then,
  // so the owner must be the entry that was opened for it, now in the middle, and not the current
  // top.
  it('opens the page once its module is in, with its controllers owned by that route', async () => {
    const loads = gate<RouteDef[]>();
    table(loads.load);
    render(<StackView navigator={rootNavigator} />);
    act(() => void offAllNamed('/first'));
    act(() => void toNamed('/later'));
    // Something opened meanwhile does not take the page's controllers.
    act(() => void toNamed('/first'));
    expect(view.queryByText('later page')).toBeNull();
    await loads.open(laterRoute);
    const later = rootNavigator.entries.find((e) => e.name === '/later')!;
    expect(registry.ownerOf(PageController)).toBe(later.key);
    // Removing the entry from the middle of the stack must also dispose of its controller.
    act(() => rootNavigator.removeEntry(later.key, undefined, 'remove'));
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('a route closed while its module loads binds nothing; the next opening is at once', async () => {
    const loads = gate<RouteDef[]>();
    const later = table(loads.load);
    act(() => void offAllNamed('/first'));
    act(() => void toNamed('/later'));
    // The route goes while its module is still pending; a controller registered later would have
    // no route left to close it.
    act(() => rootNavigator.pop());
    await loads.open(laterRoute);
    expect(registry.isRegistered(PageController)).toBe(false);
    // The module came in although its route was closed, so this settles without a new download.
    // The next opening then binds within the push itself, and the count stays at 1.
    await later.preload();
    act(() => void toNamed('/later'));
    expect(registry.ownerOf(PageController)).toBe(rootNavigator.top()!.key);
    expect(loads.calls).toHaveLength(1);
  });

  it('a failed download shows another try on the page, which opens it', async () => {
    const loads = gate<RouteDef[]>();
    table(loads.load);
    render(<StackView navigator={rootNavigator} />);
    act(() => void offAllNamed('/later'));
    await loads.fail(new Error('offline'));
    fireEvent.click(view.getByRole('button', { name: 'Try again' }));
    await loads.open(laterRoute);
    expect(view.getByText('later page')).toBeInTheDocument();
    // The retry must do more than draw the page: the route's binding has to run as well, with this
    // entry as owner.
    expect(registry.ownerOf(PageController)).toBe(rootNavigator.top()!.key);
  });
});

describe('named routes', () => {
  // The guards come from the route table, not from the call that opens the route. For '/later' the
  // entry is pushed before its guard is known, so the guard has to be looked up when back is
  // pressed.
  it('a route\'s own back guard holds wherever it is opened, also through a stand-in once its module is in', async () => {
    const loads = gate<RouteDef[]>();
    const later = new LazyRoutes(loads.load);
    setRouteTable([{ name: '/first', page: () => <p>first</p> }, { name: '/kept', page: () => <p>kept</p>, onBack: () => 'stay' }, ...later.routes(['/later'])]);
    act(() => void offAllNamed('/first'));
    act(() => void toNamed('/kept'));
    await act(() => pressBack());
    expect(rootNavigator.top()?.name).toBe('/kept');
    // A direct pop asks no guard, so it removes the page that has just refused to go.
    act(() => rootNavigator.pop());
    act(() => void toNamed('/later'));
    await loads.open([{ name: '/later', page: () => <p>later</p>, onBack: () => 'stay' }]);
    await act(() => pressBack());
    expect(rootNavigator.top()?.name).toBe('/later');
  });

  it('a named dialog draws the route\'s page with its arguments and closes through its route', async () => {
    // Reads the entry it is drawn in from useRoute and removes it by key, so the page needs no
    // handle to close its dialog. The value passed becomes the result of `closed`.
    function Asked({ question }: { question: unknown }) {
      const route = useRoute();
      return (
        <button type="button" onClick={() => route?.navigator.removeEntry(route.entry.key, 'answered', 'pop')}>
          {String(question)}
        </button>
      );
    }
    setRouteTable([{ name: '/first', page: () => <p>first</p> }, { name: '/ask', page: (question) => <Asked question={question} /> }]);
    render(<StackView navigator={rootNavigator} />);
    act(() => void offAllNamed('/first'));
    let handle!: ReturnType<typeof openNamedDialog<string>>;
    act(() => {
      handle = openNamedDialog<string>('/ask', { arguments: 'Why?', label: 'Question', barrierDismissible: false });
    });
    expect(view.getByRole('dialog', { name: 'Question' })).toBeInTheDocument();
    // This tap must do nothing, as the dialog is not dismissible; the next line relies on the
    // button still being there.
    fireEvent.click(view.getByTestId('dialog-barrier'));
    fireEvent.click(view.getByRole('button', { name: 'Why?' }));
    await expect(handle.closed).resolves.toBe('answered');
    expect(view.queryByRole('dialog')).toBeNull();
  });
});

describe('LazyControllerType', () => {
  it('finds nothing until its module is in, then the registered instance; a failed download is tried again', async () => {
    const loads = gate<typeof PageController>();
    const type = new LazyControllerType(loads.load);
    // Registered directly, yet find must return nothing: the lazy type cannot look up a class it
    // has not loaded.
    registry.put(PageController);
    // The expectation is attached before the load fails, so the rejection has a handler when it
    // comes; it is awaited afterwards.
    const first = expect(type.load()).rejects.toThrow('offline');
    expect(type.find()).toBeUndefined();
    await loads.fail(new Error('offline'));
    await first;
    // The failure cleared the stored promise, so this call starts a second download instead of
    // returning the old rejection.
    const second = type.load();
    await loads.open(PageController);
    await second;
    expect(type.find()).toBe(registry.find(PageController));
    expect(loads.calls).toHaveLength(2);
  });

  it('put registers under the route on top when it was asked, whatever is on top once the module is in', async () => {
    setRouteTable([{ name: '/first', page: () => <p>first</p> }, { name: '/second', page: () => <p>second</p> }]);
    act(() => void offAllNamed('/first'));
    const loads = gate<typeof PageController>();
    // put notes the owner at once, while '/first' is on top, and registers only after the load. By
    // then '/second' is on top, but the controller must go to entry 0.
    const asked = new LazyControllerType(loads.load).put();
    act(() => void toNamed('/second'));
    await loads.open(PageController);
    await asked;
    expect(registry.ownerOf(PageController)).toBe(rootNavigator.entries[0].key);
  });

  it('a lazy binding of a route closed while it loads binds nothing', async () => {
    setRouteTable([{ name: '/first', page: () => <p>first</p> }, { name: '/second', page: () => <p>second</p> }]);
    act(() => void offAllNamed('/first'));
    act(() => void toNamed('/second'));
    const loads = gate<{ dependencies(): void }>();
    // Calling the binding records '/second' as its owner. After the pop that key is no longer in
    // the stack, so the load resolves without running `dependencies`, and `bound` still settles.
    const bound = lazyBinding(loads.load)();
    act(() => rootNavigator.pop());
    await loads.open({ dependencies: () => registry.put(PageController) });
    await bound;
    expect(registry.isRegistered(PageController)).toBe(false);
  });
});
