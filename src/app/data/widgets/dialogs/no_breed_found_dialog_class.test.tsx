/*
 * Runs the API dialogs against a freshly rendered root: each test opens one through
 * `NoBreedFoundDialogClass`, finds it by role and accessible name, and closes it by "OK", the
 * barrier or the page's own control. The message dialogs return promises that settle on closing,
 * so the tests record that in local variables and flush pending callbacks before checking them.
 * The "Sorry" dialog returns nothing and draws whatever page the route table holds, so its test
 * registers one first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen as view } from '@testing-library/react';
import { rootNavigator, setRouteTable } from '../../../../kit/navigation';
import { useRoute } from '../../../../kit/stack_view';
import { Routes } from '../../core/route_names';
import { screen as metrics } from '../../../../kit/screen';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { renderRoot, setUpApi } from '../../../../testing/api_test_helpers';
import { NoBreedFoundDialogClass } from './no_breed_found_dialog_class';

// The edition and the screen size are set before the root renders, so the first render already
// sees them.
beforeEach(() => {
  setUpApi();
  setAppFlavor(Flavor.DOG);
  metrics.set(720, 1380);
  renderRoot();
});

describe('error dialogs', () => {
  it.each([
    ['commonApiExceptionDialog', () => NoBreedFoundDialogClass.commonApiExceptionDialog(), 'Please try again.', 'start'],
    ['commonApiExceptionDialogWithDynamicMessage', () => NoBreedFoundDialogClass.commonApiExceptionDialogWithDynamicMessage('Oops! A b'), 'Oops! A b', 'center'],
    ['showDialogFor400', () => NoBreedFoundDialogClass.showDialogFor400('Fehler: ü ✓'), 'Fehler: ü ✓', 'start'],
  ] as const)('%s shows its text with its alignment and one "OK"', (_name, open, text, align) => {
    // Its font, size and colours are the stylesheet's, checked in the browser (shared_ui.spec).
    act(() => {
      // Not awaited: the promise settles only when the dialog closes, and this test leaves it
      // open.
      void open();
    });
    // The message doubles as the dialog's label, which is why its own text finds it.
    const dialog = view.getByRole('dialog', { name: text });
    expect(view.getByText(text)).toHaveStyle({ textAlign: align });
    expect(dialog.querySelectorAll('button')).toHaveLength(1);
    expect(view.getByRole('button', { name: 'OK' }).tagName).toBe('BUTTON');
  });

  it('"OK" first takes the focus from the field that holds it, then closes; the page keeps its state', async () => {
    // The root's entries make way for a page with an uncontrolled input, whose typed value would
    // be lost if opening or closing a dialog remounted the page.
    rootNavigator.clearAll();
    rootNavigator.pushEntry({ opener: 'initial', render: () => <input aria-label="name" defaultValue="" /> });
    const field = await view.findByLabelText('name');
    fireEvent.change(field, { target: { value: 'typed' } });
    field.focus();
    let done = false;
    act(() => {
      void NoBreedFoundDialogClass.showDialogFor400('X').then(() => {
        done = true;
      });
    });
    // Wherever the focus went meanwhile, "OK" must release the field that holds it.
    field.focus();
    // Guards the later check: without focus on the field here, the test could pass even if "OK"
    // released nothing.
    expect(document.activeElement).toBe(field);
    fireEvent.click(view.getByRole('button', { name: 'OK' }));
    // The click closes the dialog, but `done` is set in a promise callback; the empty async `act`
    // lets that callback and the resulting renders finish.
    await act(async () => undefined);
    expect(document.activeElement).not.toBe(field);
    expect(view.queryByRole('dialog')).toBeNull();
    expect(done).toBe(true);
    expect(view.getByLabelText('name')).toHaveValue('typed');
  });

  it('a tap outside closes the dialog', async () => {
    let done = false;
    act(() => {
      void NoBreedFoundDialogClass.commonApiExceptionDialog().then(() => {
        done = true;
      });
    });
    fireEvent.click(view.getByTestId('dialog-barrier'));
    await act(async () => undefined);
    expect(view.queryByRole('dialog')).toBeNull();
    expect(done).toBe(true);
  });

  it('the same text while it shows gives the showing dialog; another text gets its own', async () => {
    const done: string[] = [];
    act(() => {
      // Call 1 opens the dialog and stores its handle under the text; calls 2 and 3 find that
      // handle open and wait on its `closed`. Three promises thus hang on one dialog.
      for (const n of [1, 2, 3]) void NoBreedFoundDialogClass.commonApiExceptionDialogWithDynamicMessage('Oops! A b').then(() => done.push(`same ${n}`));
      void NoBreedFoundDialogClass.showDialogFor400('Other').then(() => done.push('other'));
    });
    // `hidden: true` is needed because "Other" lies on top and the dialog beneath is out of the
    // accessibility tree.
    expect(view.getAllByRole('dialog', { name: 'Oops! A b', hidden: true })).toHaveLength(1);
    expect(view.getByRole('dialog', { name: 'Other' })).toBeInTheDocument();

    // Only the top dialog's "OK" is accessible, so the query finds a single button, that of
    // "Other". After it closes, the same query reaches the dialog beneath.
    fireEvent.click(view.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(done).toEqual(['other']);
    fireEvent.click(view.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(view.queryByRole('dialog')).toBeNull();
    expect(done).toEqual(['other', 'same 1', 'same 2', 'same 3']);

    // Once closed, the text opens a dialog again.
    act(() => {
      // The closed handle no longer counts as showing, so this call opens a new dialog rather than
      // returning a settled promise.
      void NoBreedFoundDialogClass.commonApiExceptionDialogWithDynamicMessage('Oops! A b');
    });
    expect(view.getByRole('dialog', { name: 'Oops! A b' })).toBeInTheDocument();
  });
});

describe('the "Sorry" dialog', () => {
  /** The route table's page, as the scan module gives it: it closes itself through its route. */
  function SorryPage({ body }: { body: unknown }) {
    const route = useRoute();
    return (
      <div>
        <p>{`Sorry for scan ${String((body as { id?: number }).id)}`}</p>
        <button type="button" onClick={() => route?.navigator.removeEntry(route.entry.key)}>
          Close
        </button>
      </div>
    );
  }

  it('is the route table\'s page with the reply\'s body, not closed by a tap outside, only by its close control', () => {
    setRouteTable([{ name: Routes.NO_BREED_FOUND, page: (body) => <SorryPage body={body} /> }]);
    act(() => NoBreedFoundDialogClass.showSorryDialog({ id: 3 }));
    const dialog = view.getByRole('dialog', { name: 'Sorry' });
    expect(dialog).toHaveTextContent('Sorry for scan 3');
    // The same tap closes a message dialog; here `barrierDismissible: false` makes it do nothing.
    fireEvent.click(view.getByTestId('dialog-barrier'));
    expect(view.getByRole('dialog', { name: 'Sorry' })).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: 'Close' }));
    expect(view.queryByRole('dialog')).toBeNull();
  });
});
