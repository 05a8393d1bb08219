/*
 * Renders the mood list against a fake transport and checks how its controls are nested and what
 * their clicks do. Opening a mood is mocked to record the name, so the details page is never
 * drawn. The root navigator's stack is rendered beside the list because the enlarged picture opens
 * as a dialog there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view, within } from '@testing-library/react';
import { StackView } from '../../../../kit/stack_view';
import { rootNavigator } from '../../../../kit/navigation';
import { setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { DogEmotionListView } from './dog_emotion_list_view';

/**
 * `vi.mock` is moved above the imports, so the array its factory refers to is created by
 * `vi.hoisted`, which runs ahead of them too.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('../../breed_emotion_details', () => ({
  openBreedEmotionDetails: (_context: unknown, name: string) => {
    opened.push(name);
    return Promise.resolve();
  },
}));

let transport: FakeHttpTransport;
beforeEach(() => {
  ({ transport } = setUpApi());
  // Emptied in place, since the mock pushes into this very array; names from an earlier test would
  // otherwise remain.
  opened.length = 0;
});

/**
 * Both moods share id 1, which the list must bear: its keys add the index. Each has two images,
 * one for each picture button of a card.
 */
const mood = (key: string) => ({ id: 1, key_name: key, summary: `<p>${key} summary</p>`, images: [{ image: `https://img.test/${key}-1.jpg` }, { image: `https://img.test/${key}-2.jpg` }] });

describe('the mood list', () => {
  it('gives each card one control that opens it, beside its pictures, never inside another control', async () => {
    transport.reply(200, [mood('happy'), mood('calm')]);
    render(
      <>
        <StackView navigator={rootNavigator} />
        <DogEmotionListView />
      </>,
    );
    // The list element exists only once loading is over and there are moods, so the query has to
    // wait for it.
    const cards = within(await view.findByRole('list', { name: 'Moods' })).getAllByRole('listitem');
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect(card).not.toHaveAttribute('role');
      expect(card).not.toHaveAttribute('tabindex');
      // No control holds another one.
      for (const control of within(card).getAllByRole('button')) expect(control.querySelector('button, [role="button"], [tabindex]')).toBeNull();
    }
    const [happy] = cards;
    // Comparing whole arrays fixes both number and order: the header first, then the two pictures.
    // The arrow is hidden from the accessible name, which leaves "Happy Read More".
    expect(within(happy).getAllByRole('button')).toEqual([
      within(happy).getByRole('button', { name: 'Happy Read More' }),
      ...within(happy).getAllByRole('button', { name: 'Enlarge picture' }),
    ]);
    const open = within(happy).getByRole('button', { name: 'Happy Read More' });
    fireEvent.click(open);
    expect(opened).toEqual(['happy']);

    fireEvent.click(within(happy).getAllByRole('button', { name: 'Enlarge picture' })[0]);
    expect(await view.findByRole('dialog', { name: 'Picture' })).toBeInTheDocument();
    // Still one name: a click on a picture must not open the mood as well.
    expect(opened).toEqual(['happy']);
    // The root navigator is shared at module level, so the dialog is taken off it before the test
    // ends.
    act(() => rootNavigator.pop());
  });
});
