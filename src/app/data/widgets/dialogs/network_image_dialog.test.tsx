/*
 * Tests the zoom arithmetic as plain functions, then the mounted picture through pointer, wheel
 * and key events, and last the whole dialog on the root navigator. The component tests read the
 * scale from the data-zoom attribute and rely on a faked view of 300 × 200, the same size the
 * arithmetic cases use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen as view } from '@testing-library/react';
import { StackView } from '../../../../kit/stack_view';
import { rootNavigator } from '../../../../kit/navigation';
import { clampZoom, maxZoom, minZoom, openNetworkImageDialog, showNetworkImageDialog, zoomAbout, type ZoomState } from './network_image_dialog';

describe('zoom arithmetic', () => {
  // At scale 2 the picture is 600 × 400, so x may run from -300 to 0 and y from -200 to 0: 50
  // becomes 0 and -500 becomes -200. A scale of 0.5 is raised to 0.8, which leaves 60 and 40
  // pixels spare, half of them on each side: 30 and 20.
  it.each<[string, ZoomState, ZoomState]>([
    ['a picture at its size cannot be moved', { scale: 1, x: -30, y: 20 }, { scale: 1, x: 0, y: 0 }],
    ['a zoomed picture keeps covering its view', { scale: 2, x: 50, y: -500 }, { scale: 2, x: 0, y: -200 }],
    ['a zoomed picture moves within its bounds', { scale: 2, x: -120, y: -80 }, { scale: 2, x: -120, y: -80 }],
    ['the scale stops at its greatest', { scale: 9, x: 0, y: 0 }, { scale: maxZoom, x: 0, y: 0 }],
    ['a picture smaller than its view stays centred', { scale: 0.5, x: 0, y: 0 }, { scale: minZoom, x: 30, y: 20 }],
  ])('%s', (_name, state, expected) => {
    const out = clampZoom(state, 300, 200);
    // Compared with a tolerance because scales such as 0.8 have no exact binary form.
    expect(out.scale).toBeCloseTo(expected.scale, 6);
    expect(out.x).toBeCloseTo(expected.x, 6);
    expect(out.y).toBeCloseTo(expected.y, 6);
  });

  it('scales around the given point, which stays in place', () => {
    // Each offset is the point minus its distance times 2: 100 - 100 × 2 = -100 and 50 - 50 × 2 =
    // -50.
    const out = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, 100, 50);
    expect(out).toEqual({ scale: 2, x: -100, y: -50 });
    // The picture point under (100, 50) is the same before and after.
    expect((100 - out.x) / out.scale).toBe(100);
  });
});

describe('the zoomable picture', () => {
  beforeEach(() => {
    // The test DOM does no layout and would report a size of 0, which would leave the clamping no
    // room for an offset.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  });

  // The root navigator is shared, so pages and dialogs left on it would reach the next test.
  afterEach(() => rootNavigator.clearAll());

  function zoomOf(): number {
    return Number(view.getByRole('group', { name: 'Zoomable picture' }).dataset.zoom);
  }

  it('shows the picture on the given colour, with a spinner until it has loaded', () => {
    render(showNetworkImageDialog('https://img.test/p.jpg', { bgColor: 'white' }));
    const frame = document.querySelector<HTMLElement>('.network-image-dialog')!;
    expect(frame.style.background).toBe('white');
    expect(view.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(document.querySelector('img')!);
    expect(view.queryByRole('progressbar')).toBeNull();
  });

  it('is transparent without a colour', () => {
    render(showNetworkImageDialog('https://img.test/p.jpg'));
    expect(document.querySelector<HTMLElement>('.network-image-dialog')!.style.background).toBe('transparent');
  });

  it('two fingers moving apart zoom in; moving together zoom out again', () => {
    render(showNetworkImageDialog('https://img.test/p.jpg'));
    const viewer = view.getByRole('group', { name: 'Zoomable picture' });
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(viewer, { pointerId: 2, clientX: 200, clientY: 100 });
    // The fingers go from 100 to 200 pixels apart, a factor of 2. The move back is measured from
    // this new distance, so it gives 0.5 and ends at 1.
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 300, clientY: 100 });
    expect(zoomOf()).toBeCloseTo(2, 3);
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 200, clientY: 100 });
    expect(zoomOf()).toBeCloseTo(1, 3);
    fireEvent.pointerUp(viewer, { pointerId: 1 });
    fireEvent.pointerUp(viewer, { pointerId: 2 });
  });

  it('zooms with the wheel (a trackpad pinch arrives as ctrl + wheel) and with the keys', () => {
    render(showNetworkImageDialog('https://img.test/p.jpg'));
    const viewer = view.getByRole('group', { name: 'Zoomable picture' });
    // With ctrl the factor is exp(1), about 2.72, cut to 2.5; without ctrl the same turn would
    // give only about 1.22 and fail this check.
    fireEvent.wheel(viewer, { deltaY: -100, ctrlKey: true, clientX: 150, clientY: 100 });
    expect(zoomOf()).toBeGreaterThan(2);
    // Back to scale 1 first, so that the next key shows its own step of 1.25.
    fireEvent.keyDown(viewer, { key: '0' });
    expect(zoomOf()).toBe(1);
    fireEvent.keyDown(viewer, { key: '+' });
    expect(zoomOf()).toBeCloseTo(1.25, 3);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(view.getByTestId('dialog-barrier'))],
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['its close control', () => fireEvent.click(view.getByRole('button', { name: 'Close' }))],
  ])('opens as a dialog holding the focus, with a close control; %s closes it', async (_name, close) => {
    render(<StackView navigator={rootNavigator} />);
    rootNavigator.pushEntry({ opener: 'initial', render: () => <button type="button">opener</button> });
    // The page's button holds the focus beforehand, so finding it on the picture later proves that
    // the dialog moved it.
    (await view.findByRole('button', { name: 'opener' })).focus();
    const handle = openNetworkImageDialog('https://img.test/p.jpg', { bgColor: '#ffffff' });
    const dialog = await view.findByRole('dialog', { name: 'Picture' });
    expect(dialog).toContainElement(view.getByRole('button', { name: 'Close' }));
    // The Escape case depends on this too, since it sends its key to the focused element.
    expect(view.getByRole('group', { name: 'Zoomable picture' })).toHaveFocus();
    close();
    await handle.closed;
    expect(handle.isOpen()).toBe(false);
  });

  it('has no close control of its own when shown inside another frame', () => {
    render(showNetworkImageDialog('https://img.test/p.jpg'));
    expect(view.queryByRole('button', { name: 'Close' })).toBeNull();
    // Without onClose the view neither draws the control nor takes the focus, leaving both to the
    // frame around it.
    expect(view.getByRole('group', { name: 'Zoomable picture' })).not.toHaveFocus();
  });
});
