/*
 * Drives the feed offer and the message box through the root navigator, as a user would: open,
 * find by role and name, click, then wait for the dialog's closing promise. A fake transport
 * stands for the server and counts requests, while the shared scanSession carries the post and the
 * pending flag into each offer. The tests mostly pin down which dialog closes, with what result,
 * and what is left on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen as view, within } from '@testing-library/react';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { rootNavigator } from '../../../../kit/navigation';
import { snackbars } from '../../../../kit/snackbar';
import { scanSession } from '../../services/scan/scan_session';
import { dialogTexts, renderRoot, setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { alertDialog, feedOfferText, feedOfferTitle, showDialogForAddingFeed } from './common_dialogs';

let transport: FakeHttpTransport;
const post = { breed_name: 'Beagle', breed_percentage: '87.5', content: '', post_image: 'p.jpg', image: 'i.jpg' };

/** Runs the opener inside act and hands back what it returned. */
function opened<T>(open: () => T): T {
  // The assertion mark holds because act runs a synchronous callback before it returns. When T is
  // a promise it is handed back unawaited, so a test can inspect the open dialog before closing
  // it.
  let value!: T;
  act(() => {
    value = open();
  });
  return value;
}

/**
 * Looks the offer up by the label given to openDialog, so it follows the current edition; it
 * throws unless exactly one such dialog is found.
 */
function offer(): HTMLElement {
  return view.getByRole('dialog', { name: feedOfferTitle() });
}

// The session gets a copy of the post, so changes to it cannot alter the constant the tests
// compare with. The flag starts as true, so a later false proves that opening the offer cleared
// it.
beforeEach(() => {
  ({ transport } = setUpApi({ token: 'tk' }));
  scanSession.bodyDataForFeed = { ...post };
  scanSession.pendingFeedPost = true;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  renderRoot();
});

// The flavor outlives a test, and the later ones expect the dog wording without setting it.
afterEach(() => {
  setAppFlavor(undefined);
});

describe('the feed offer', () => {
  it.each([
    [Flavor.DOG, 'Share Your Dog Breed Prediction!', 'dog'],
    [Flavor.CAT, 'Share Your Cat Breed Prediction!', 'cat'],
  ])('speaks of the edition\u2019s animal (%s)', (flavor, title, animal) => {
    setAppFlavor(flavor);
    expect(feedOfferTitle()).toBe(title);
    expect(feedOfferText()).toBe(
      `By clicking \u201cPost\u201d, you are confirming that you want to share your ${animal} breed prediction with other ${animal} lovers on our feed.\n\nAre you sure you want to proceed and make your prediction publicly accessible?`,
    );
  });

  it('clears pendingFeedPost when shown; "No" closes it without a request', async () => {
    const handle = opened(showDialogForAddingFeed);
    expect(scanSession.pendingFeedPost).toBe(false);
    expect(within(offer()).getByRole('heading')).toHaveTextContent('Share Your Dog Breed Prediction!');
    fireEvent.click(within(offer()).getByRole('button', { name: 'No' }));
    await expect(handle.closed).resolves.toBeUndefined();
    expect(transport.requests).toHaveLength(0);
    expect(view.queryByRole('dialog')).toBeNull();
    expect(scanSession.pendingFeedPost).toBe(false);
    // Refusing leaves the body as it was; after "Post" it is empty.
    expect(scanSession.bodyDataForFeed).toEqual(post);
  });

  it('"Post" sends bodyDataForFeed once, then closes with the result', async () => {
    const handle = opened(showDialogForAddingFeed);
    // Holding the reply before the click keeps the request running, which gives the test time to
    // see the disabled button and tap it again.
    const held = transport.hold();
    const postButton = within(offer()).getByRole('button', { name: 'Post' });
    fireEvent.click(postButton);
    // A second tap while the first post runs posts nothing more.
    expect(postButton).toBeDisabled();
    fireEvent.click(postButton);
    // Released inside an async act so the promise chain from the reply to the closing dialog has
    // settled before the checks.
    await act(async () => held.release(200, { count: 1, next: null, results: [] }));
    await expect(handle.closed).resolves.toBe(1);
    expect(transport.requests).toHaveLength(1);
    expect(JSON.parse(transport.last.body as string)).toEqual(post);
    expect(scanSession.bodyDataForFeed).toEqual({});
    // Only one entry remains, so closing took the offer away and left the page under it.
    expect(rootNavigator.entries).toHaveLength(1);
  });

  it('a failed "Post" leaves the REST client\u2019s error dialog showing, with nothing else closed', async () => {
    const handle = opened(showDialogForAddingFeed);
    transport.reply(500);
    fireEvent.click(within(offer()).getByRole('button', { name: 'Post' }));
    await act(async () => {
      await handle.closed;
    });
    // A failed post still closes the offer with a number, 0, which tells it apart from the
    // undefined of "No".
    await expect(handle.closed).resolves.toBe(0);
    expect(dialogTexts()).toEqual(['Please try again.']);
    expect(view.getByRole('dialog', { name: 'Please try again.' })).toBeVisible();
    // The error dialog opened above the offer while the post was running. The offer closes through
    // its own handle, so the lower dialog goes and the upper one stays.
    expect(view.queryByRole('dialog', { name: feedOfferTitle() })).toBeNull();
    // The page under the dialogs is still there.
    expect(view.getByText('home page')).toBeInTheDocument();
  });

  it('a "Post" answered with another status keeps its snackbar', async () => {
    const handle = opened(showDialogForAddingFeed);
    transport.reply(201, {});
    fireEvent.click(within(offer()).getByRole('button', { name: 'Post' }));
    await act(async () => {
      await handle.closed;
    });
    expect(snackbars.current?.message).toBe('Something went wrong with status Code=>201');
    expect(view.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside closes it like "No"', async () => {
    const handle = opened(showDialogForAddingFeed);
    fireEvent.click(view.getByTestId('dialog-barrier'));
    await expect(handle.closed).resolves.toBeUndefined();
    expect(transport.requests).toHaveLength(0);
  });
});

describe('alertDialog', () => {
  it('shows "Message" with the text and completes when "OK" closes it', async () => {
    let done = false;
    // The awaited promise is the one returned by then, so done is already set when the await below
    // finishes.
    const closing = opened(() => alertDialog('Saved.').then(() => (done = true)));
    const dialog = view.getByRole('dialog', { name: 'Message' });
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Message');
    expect(within(dialog).getByText('Saved.')).toBeInTheDocument();
    expect(done).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await closing;
    expect(done).toBe(true);
    expect(view.queryByRole('dialog')).toBeNull();
  });

  it('"OK" closes its own dialog even when another opened above it', async () => {
    const closing = opened(() => alertDialog('First'));
    // Taken before the second box opens, because both carry the name "Message" and a later lookup
    // would be ambiguous.
    const first = view.getByRole('dialog', { name: 'Message' });
    act(() => {
      void alertDialog('Second');
    });
    // The hidden option lets the query match a button outside the accessibility tree, where a
    // covered dialog may be.
    fireEvent.click(within(first).getByRole('button', { name: 'OK', hidden: true }));
    await closing;
    // getByRole throws on two matches, so this also proves that just one box is left.
    expect(view.getByRole('dialog', { name: 'Message' })).toHaveTextContent('Second');
  });

  it('closes on a tap outside', async () => {
    const closing = opened(() => alertDialog('Bye'));
    fireEvent.click(view.getByTestId('dialog-barrier'));
    await expect(closing).resolves.toBeUndefined();
  });
});
