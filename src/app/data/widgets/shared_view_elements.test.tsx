/*
 * Checks the contract of the shared app bar, buttons and error indicator in a simulated DOM:
 * roles, accessible names, class names, inline styles and callbacks. Elements are mostly found by
 * role and name, so a lost label fails a test as surely as a lost element. Whatever the
 * stylesheets decide is left out, and inline styles are checked only where a prop sets them.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen as view } from '@testing-library/react';
import { CommonButtonWidget } from './buttons/common_button_widget';
import { CustomAppBar } from './bars/custom_app_bar';
import { CustomButton } from './buttons/custom_button';
import { KQFirstPageExceptionIndicator } from './lists/kq_first_page_exception_indicator';

describe('CustomAppBar', () => {
  // Its sizes and the title's colour are the stylesheet's, checked in the browser (shared_ui.spec).
  it('without a title or leading element keeps an empty title and an empty start area', () => {
    render(<CustomAppBar />);
    // getByRole throws unless exactly one heading exists, so this also proves that the heading
    // element stays without a title.
    expect(view.getByRole('heading')).toHaveTextContent('');
    // The start area must be present as well as empty: a missing element gives null, which fails
    // the matcher.
    expect(document.querySelector('.custom-app-bar-leading')).toBeEmptyDOMElement();
  });

  it('shows the title, the leading element and the actions', () => {
    render(<CustomAppBar title="Breeds" leading={<button type="button">Back</button>} actions={[<button key="s" type="button">Search</button>]} />);
    expect(view.getByRole('heading', { name: 'Breeds' })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Search' })).toBeInTheDocument();
  });
});

describe('CustomButton', () => {
  it('is disabled without onPressed', () => {
    // Leaving out the handler is what disables the button; no separate disabled prop is passed.
    render(<CustomButton text="Send" />);
    expect(view.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it('is filled in its own colour unless told otherwise, and leaves its sizes to the stylesheet', () => {
    render(<CustomButton text="Send" onPressed={() => undefined} />);
    const button = view.getByRole('button', { name: 'Send' });
    expect(button).toHaveClass('custom-button', 'custom-button-filled', 'custom-button-default');
    // Null means no style attribute at all. An inline size added by default would override the
    // stylesheet's rules and fail here.
    expect(button.getAttribute('style')).toBeNull();
  });

  it('takes the caller\u2019s variant, tone, widths, size, weight and corners, and runs onPressed', () => {
    const onPressed = vi.fn();
    render(<CustomButton text="OK" onPressed={onPressed} variant="outlined" tone="primary" minWidth={240} maxWidth={240} fontSize={18} fontWeight={500} radius={10} />);
    const button = view.getByRole('button', { name: 'OK' });
    expect(button).toHaveClass('custom-button-outlined', 'custom-button-primary');
    // The width is capped by the parent: in a 200px wide container, a 240 button becomes 200px
    // instead of overflowing.
    expect(button.style.minWidth).toBe('min(240px, 100%)');
    expect(button.style.maxWidth).toBe('min(240px, 100%)');
    expect(button.style.fontSize).toBe('18px');
    expect(button.style.borderRadius).toBe('10px');
    expect(button.style.fontWeight).toBe('500');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('CommonButtonWidget', () => {
  it('holds any content, scales its corners, and runs onPressed', () => {
    const onPressed = vi.fn();
    render(<CommonButtonWidget tone="onPrimary" radius={10} onPressed={onPressed} child={<span>Gallery</span>} />);
    const button = view.getByRole('button', { name: 'Gallery' });
    expect(button).toHaveClass('common-button-filled', 'common-button-onPrimary');
    // Unlike CustomButton's plain 10px above, this radius is multiplied by a CSS variable: with
    // --scale-r at 1.5, 10 becomes 15px. The test compares the expression, not a computed size.
    expect(button.style.borderRadius).toBe('calc(10px * var(--scale-r))');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('takes an accessible name for content without text', () => {
    // The svg has no text, so the name found below can come only from label.
    render(<CommonButtonWidget radius={4} onPressed={() => undefined} label="Flash" child={<svg />} />);
    expect(view.getByRole('button', { name: 'Flash' })).toBeEnabled();
  });
});

describe('KQFirstPageExceptionIndicator', () => {
  it('shows the title, the message and "Try Again", which retries', () => {
    const onRetry = vi.fn();
    render(<KQFirstPageExceptionIndicator title="Something went wrong" message="The application has encountered an unknown error." onRetry={onRetry} />);
    expect(view.getByText('Something went wrong')).toBeInTheDocument();
    expect(view.getByText('The application has encountered an unknown error.')).toBeInTheDocument();
    // The indicator renders its own retry button; the caller supplies only the callback, which
    // must run once per click.
    fireEvent.click(view.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
