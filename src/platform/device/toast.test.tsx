/*
 * Renders the toast host with a service of its own and drives that service directly, checking what
 * appears in the page. Calls that change the message run inside `act`, so React has redrawn before
 * the next expectation reads the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToastHost, ToastService } from './toast';

describe('the toast host', () => {
  it('keeps one live region from the start and puts each message into it', () => {
    const service = new ToastService();
    render(<ToastHost service={service} />);
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');

    act(() => service.show('Code sent'));
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toBe('Code sent');
    act(() => service.show('Subscribed..!', { position: 'bottom' }));
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toBe('Subscribed..!');
    act(() => service.dismiss());
    expect(region.textContent).toBe('');
  });

  it('shows a top message below the app bar', () => {
    const service = new ToastService();
    render(<ToastHost service={service} />);
    act(() => service.show('Just a moment..'));
    const box = document.querySelector<HTMLElement>('[data-toast-position="top"]')!;
    expect(box.style.top).toContain('64px');
    // Dismissing also clears the 2500 ms timer, so no callback is left to fire after the test has
    // ended.
    act(() => service.dismiss());
  });
});
