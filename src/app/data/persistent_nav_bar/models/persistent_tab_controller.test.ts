/*
 * Pins down when a change of the tab index is announced, both to plain listeners and to MobX
 * readers. Each test makes its own controller, changes the index through the setter or `setIndex`,
 * and compares what was heard with the real changes. The later tests cover the listener list
 * itself: removal, disposal, and removal in the middle of a notification.
 */
import { describe, it, expect, vi } from 'vitest';
import { autorun } from 'mobx';
import { PersistentTabController } from './persistent_tab_controller';

describe('PersistentTabController', () => {
  it.each([
    { name: 'the same index', start: 2, next: 2, notified: 0 },
    { name: 'another index', start: 2, next: 3, notified: 1 },
    { name: '0 after 4', start: 4, next: 0, notified: 1 },
  ])('setting $name notifies $notified time(s)', ({ start, next, notified }) => {
    const tabs = new PersistentTabController(start);
    const listener = vi.fn();
    tabs.addListener(listener);
    tabs.index = next;
    expect(tabs.index).toBe(next);
    expect(listener).toHaveBeenCalledTimes(notified);
  });

  it('setIndex behaves like the setter, and reactive readers follow only real changes', () => {
    const tabs = new PersistentTabController(0);
    const seen: number[] = [];
    // `autorun` runs once at once, which gives the leading 0. Setting 0 again and the second 1 are
    // dropped by the setter, so 1 and 3 follow.
    const stop = autorun(() => seen.push(tabs.index));
    tabs.setIndex(0);
    tabs.setIndex(1);
    tabs.setIndex(1);
    tabs.index = 3;
    stop();
    expect(seen).toEqual([0, 1, 3]);
  });

  it('a listener sees the new index when it is told', () => {
    const tabs = new PersistentTabController(0);
    const seen: number[] = [];
    tabs.addListener(() => seen.push(tabs.index));
    tabs.index = 2;
    tabs.index = 4;
    expect(seen).toEqual([2, 4]);
  });

  it('a removed listener hears nothing; dispose releases every listener', () => {
    const tabs = new PersistentTabController(0);
    const a = vi.fn();
    const b = vi.fn();
    const removeA = tabs.addListener(a);
    tabs.addListener(b);
    removeA();
    tabs.index = 1;
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    tabs.dispose();
    expect(tabs.disposed).toBe(true);
    expect(tabs.hasListeners).toBe(false);
    // The index can still be set after `dispose`; only the listeners are gone, so the count stays
    // at 1.
    tabs.index = 2;
    expect(b).toHaveBeenCalledTimes(1);
    // Listening to a disposed controller is a no-op rather than a leak.
    tabs.addListener(a);
    expect(tabs.hasListeners).toBe(false);
  });

  it('a listener that removes itself while being told does not skip the others', () => {
    const tabs = new PersistentTabController(0);
    const later = vi.fn();
    // The callback may use `remove` before its declaration is complete, because listeners run only
    // on a later index change. The setter walks a copy of the list, so removal cannot shift
    // `later` out of its turn.
    const remove = tabs.addListener(() => remove());
    tabs.addListener(later);
    tabs.index = 1;
    expect(later).toHaveBeenCalledTimes(1);
  });
});
