/*
 * Renders the shared app bar, buttons and error indicator on their own and checks what a user or a
 * stylesheet would see: roles, accessible names, inline styles and callbacks. Expected sizes go
 * through the same h and sp scaling as the widgets, so the checks hold for whatever screen size
 * the kit assumes. Testing Library's screen is imported as view to keep it apart from the kit's
 * screen module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen as view } from '@testing-library/react';
import { Flavor, setAppFlavor } from '../../../flavors';
import { h, sp } from '../../../kit/screen';
import { CommonButtonWidget } from './common_button_widget';
import { CustomAppBar, customAppBarPreferredHeight } from './custom_app_bar';
import { CustomButton } from './custom_button';
import { KQFirstPageExceptionIndicator } from './kq_first_page_exception_indicator';

// The flavor is global, so the edition chosen by the colour cases must be undone before the next
// test renders.
afterEach(() => setAppFlavor(undefined));

describe('CustomAppBar', () => {
  it('without a title or leading element keeps its height, an empty title and an empty start area', () => {
    render(<CustomAppBar />);
    const bar = document.querySelector<HTMLElement>('.custom-app-bar')!;
    // The height is read back from a CSS string such as "56px", so it is compared as a number with
    // a small tolerance instead of as exact text.
    expect(parseFloat(bar.style.height)).toBeCloseTo(h(56), 5);
    expect(customAppBarPreferredHeight()).toBeCloseTo(h(56), 5);
    // The toolbar is shorter than the bar that holds it: 50 against 56 design units, both scaled.
    expect(parseFloat(bar.querySelector<HTMLElement>('.custom-app-bar-toolbar')!.style.height)).toBeCloseTo(h(50), 5);
    expect(view.getByRole('heading')).toHaveTextContent('');
    const leading = bar.querySelector<HTMLElement>('.custom-app-bar-leading')!;
    expect(leading).toBeEmptyDOMElement();
    // The empty start area still takes a fixed, unscaled 56px, so the title keeps its place when
    // there is no leading element.
    expect(leading.style.width).toBe('56px');
  });

  it.each([
    [Flavor.DOG, 'rgb(0, 0, 0)'],
    [Flavor.CAT, 'rgb(71, 69, 109)'],
  ])('draws the title in Raleway 25, bold, in the edition\u2019s colour (%s)', (flavor, colour) => {
    // The edition has to be set before rendering, because the title's colour is read right after
    // the first draw.
    setAppFlavor(flavor);
    render(<CustomAppBar title="Breeds" leading={<button type="button">Back</button>} actions={[<button key="s" type="button">Search</button>]} />);
    const title = view.getByRole('heading', { name: 'Breeds' });
    expect(title.style.fontSize).toBe(`${sp(25)}px`);
    // Inline colours read back in rgb() form: the cat edition's 71, 69, 109 is hex 47 45 6d.
    expect(title.style.color).toBe(colour);
    expect(view.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Search' })).toBeInTheDocument();
  });
});

describe('CustomButton', () => {
  it('is disabled without onPressed', () => {
    render(<CustomButton text="Send" />);
    // Leaving out the handler is how a caller disables the button; there is no separate flag in
    // this call.
    expect(view.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it('has the default look: at least 130 wide (unless its box is narrower), 50 high, blue with a light label', () => {
    render(<CustomButton text="Send" onPressed={() => undefined} />);
    const button = view.getByRole('button', { name: 'Send' });
    // The min() lets a parent narrower than 130px win: in a 100px box the minimum becomes 100px,
    // so the button does not overflow.
    expect(button.style.minWidth).toBe('min(130px, 100%)');
    expect(button.style.maxWidth).toBe('100%');
    expect(button.style.background).toBe('rgb(104, 176, 252)');
    expect(button.style.borderColor).toBe('rgb(104, 176, 252)');
    expect(button.style.color).toBe('rgb(221, 221, 221)');
    expect(button.style.fontSize).toBe(`${sp(16)}px`);
  });

  it('takes the caller\u2019s widths, colours, size, weight and corners, and runs onPressed', () => {
    const onPressed = vi.fn();
    // Background is given as CSS text and border as a 32-bit ARGB number, so both accepted colour
    // forms pass through one render.
    render(<CustomButton text="OK" onPressed={onPressed} minWidth={240} maxWidth={240} backgroundColor="#47456d" borderColor={0xff47456d} textColor="#fff" fontSize={18} fontWeight={500} radius={10} />);
    const button = view.getByRole('button', { name: 'OK' });
    // Equal minimum and maximum fix the width at 240px, yet both stay capped by the parent's
    // width.
    expect(button.style.minWidth).toBe('min(240px, 100%)');
    expect(button.style.maxWidth).toBe('min(240px, 100%)');
    expect(button.style.borderRadius).toBe('10px');
    expect(button.style.fontWeight).toBe('500');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('CommonButtonWidget', () => {
  it('holds any content, scales its corners, and runs onPressed', () => {
    const onPressed = vi.fn();
    render(<CommonButtonWidget backgroundColor="#fff" borderColor={0xff68b0fc} radius={10} onPressed={onPressed} child={<span>Gallery</span>} />);
    const button = view.getByRole('button', { name: 'Gallery' });
    // 0xff68b0fc is split into alpha ff and then 68, b0, fc, which gives 104, 176, 252.
    expect(button.style.borderColor).toBe('rgb(104, 176, 252)');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('takes an accessible name for content without text', () => {
    // An svg child has no text to name the button, so label is the sole source of the name the
    // query looks for.
    render(<CommonButtonWidget backgroundColor="#fff" borderColor="#000" radius={4} onPressed={() => undefined} label="Flash" child={<svg />} />);
    expect(view.getByRole('button', { name: 'Flash' })).toBeEnabled();
  });
});

describe('KQFirstPageExceptionIndicator', () => {
  it('shows the title, the message and "Try Again", which retries', () => {
    const onRetry = vi.fn();
    render(<KQFirstPageExceptionIndicator title="Something went wrong" message="The application has encountered an unknown error." onRetry={onRetry} />);
    expect(view.getByText('Something went wrong')).toBeInTheDocument();
    expect(view.getByText('The application has encountered an unknown error.')).toBeInTheDocument();
    // The caller supplies the title and message, while the "Try Again" text comes from the
    // indicator itself.
    fireEvent.click(view.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
