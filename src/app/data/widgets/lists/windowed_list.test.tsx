/*
 * Checks which rows the list keeps in the DOM as it scrolls, using a fake layout with a 600px
 * scroller and 100px rows. A small harness supplies the scroller, and the tests read the drawn
 * items back through their aria attributes. One case uses a single column, the other a two-column
 * grid with a focused button.
 */
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { fakeLayout, scrollTo } from '../../../../testing/fake_layout';
import { WindowedList } from './windowed_list';

/**
 * Each item equals its own index, so "thing 3" is also index 3 in the list.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => i);

function Harness({ count, columns = 1 }: { count: number; columns?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div className="scroller" ref={ref}>
      <WindowedList
        items={ids(count)}
        scrollRef={ref}
        columns={columns}
        label="Things"
        itemKey={(i) => i}
        estimateRowHeight={() => 100}
        renderItem={(i) => <button type="button">thing {i}</button>}
      />
    </div>
  );
}

const drawn = () => screen.getAllByRole('listitem').map((li) => Number(li.getAttribute('aria-posinset')) - 1);

beforeEach(() => fakeLayout({ scroller: '.scroller', height: 600, itemHeight: 100 }));
afterEach(() => vi.restoreAllMocks());

describe('WindowedList', () => {
  it('draws the rows near the visible area, in order, each with its place in the whole list', async () => {
    const { container } = render(<Harness count={200} />);
    const first = drawn();
    expect(first[0]).toBe(0);
    // Six rows fill the 600px and two more are overscan, far fewer than 200.
    expect(first.length).toBeLessThan(20);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '200');
    // The rest is room: 200 rows of 100.
    expect(screen.getByRole('list', { name: 'Things' }).style.height).toBe('20000px');

    await act(async () => scrollTo(container.querySelector('.scroller')!, 10_000));
    const later = drawn();
    expect(later).toContain(100);
    expect(later).not.toContain(0);
    // The copy matters: `sort` works in place and would otherwise reorder the very array being
    // checked.
    expect(later).toEqual([...later].sort((a, b) => a - b));
  });

  it('puts a grid row side by side and keeps the focused row drawn when it scrolls away', async () => {
    const { container } = render(<Harness count={40} columns={2} />);
    const items = screen.getAllByRole('listitem');
    expect(items.slice(0, 2).map((li) => li.style.left)).toEqual(['0%', '50%']);
    expect(items[0].style.transform).toBe(items[1].style.transform);
    expect(items[2].style.transform).toBe('translateY(100px)');

    const button = screen.getByRole('button', { name: 'thing 3' });
    // Thing 3 sits in row floor(3 / 2) = 1, so rows 0 to 2, things 0 to 5, stay drawn; thing 10 is
    // in row 5 and goes.
    act(() => button.focus());
    await act(async () => scrollTo(container.querySelector('.scroller')!, 1500));
    expect(button).toBeInTheDocument();
    expect(button).toHaveFocus();
    // The next row stays drawn too, so Tab has somewhere to go.
    expect(screen.getByRole('button', { name: 'thing 4' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'thing 10' })).toBeNull();
  });
});
