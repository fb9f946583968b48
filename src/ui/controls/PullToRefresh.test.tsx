/*
 * Sends touch and mouse events to a pull container around a small scroller and counts the
 * refreshes. Distances are given as the content's movement, so the cases can use `PULL_DISTANCE`
 * directly while `pull` doubles it for the finger.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_DISTANCE, PullToRefresh } from './PullToRefresh';

function showList() {
  const onRefresh = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div data-testid="scroller" style={{ overflow: 'auto' }}>
        <p>row</p>
      </div>
    </PullToRefresh>,
  );
  const pull = (distance: number, target = screen.getByText('row')) => {
    fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
    // The content moves at half the finger's way.
    fireEvent.touchMove(target, { touches: [{ clientY: 10 + distance * 2 }] });
    fireEvent.touchEnd(target, { touches: [] });
  };
  return { onRefresh, pull };
}

describe('PullToRefresh', () => {
  // At 64 the finger goes from 10 to 138, and half of 128 just reaches the threshold; 63 falls
  // short, and an upward move is held at 0.
  it.each([
    ['far enough', PULL_DISTANCE, 1],
    ['not far enough', PULL_DISTANCE - 1, 0],
    ['upwards', -PULL_DISTANCE, 0],
  ])('refreshes for a pull %s', (_, distance, calls) => {
    const { onRefresh, pull } = showList();
    pull(distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('does not start while the list inside is scrolled down', () => {
    const { onRefresh, pull } = showList();
    // An offset above 0 at touch start rules out the whole gesture, however far the finger goes.
    screen.getByTestId('scroller').scrollTop = 40;
    pull(PULL_DISTANCE * 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes for a mouse drag and keeps that drag from tapping what it started on', () => {
    const { onRefresh } = showList();
    const row = screen.getByText('row');
    const tapped = vi.fn();
    row.addEventListener('click', tapped);
    fireEvent.mouseDown(row, { button: 0, clientY: 10 });
    // `buttons: 1` says the button is still held; without it the move would end the drag instead
    // of pulling.
    fireEvent.mouseMove(window, { buttons: 1, clientY: 10 + PULL_DISTANCE * 2 });
    fireEvent.mouseUp(window);
    // The click must follow at once, as a zero-delay timer removes the listener that swallows it.
    fireEvent.click(row);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
  });
});
