/*
 * Drives a real root navigator through overlays, page pushes, a nested navigator and a
 * replacement, checking along the way how often the `onNewPage` listener has run. The expected
 * counts are cumulative, so an extra call from a pop or a missed push breaks the next expectation.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showModalBottomSheet } from './BottomSheetRoute';
import { showDialog } from './DialogRoute';
import { Navigator } from './Navigator';
import type { NavigatorState } from './NavigatorState';
import { onNewPage } from './onNewPage';
import { PageRoute } from './PageRoute';

const page = (text: string) =>
  new PageRoute({ builder: () => <p>{text}</p>, settings: { name: text } });

describe('onNewPage', () => {
  it('tells of each page pushed, in the root or a nested navigator, and of nothing else', () => {
    const outer = createRef<NavigatorState>();
    const inner = createRef<NavigatorState>();
    render(<Navigator ref={outer} home={() => <p>home</p>} />);
    const root = outer.current!;
    const listener = vi.fn();
    const stop = onNewPage(root, listener);

    act(() => void showDialog(root, () => 'a question'));
    act(() => void showModalBottomSheet(root, () => 'a sheet'));
    act(() => void root.pop());
    act(() => void root.pop());
    expect(listener).not.toHaveBeenCalled();

    act(
      () =>
        void root.push(
          new PageRoute({ builder: () => <Navigator ref={inner} home={() => <p>phone</p>} /> }),
        ),
    );
    // One call, not two: the nested navigator was absent from the previous snapshot, so its first
    // page is skipped and only the host page counts.
    expect(listener).toHaveBeenCalledTimes(1);
    act(() => void inner.current!.push(page('registration')));
    expect(listener).toHaveBeenCalledTimes(2);
    act(() => void inner.current!.pop());
    act(() => void root.pushReplacement(page('cart')));
    // The inner pop added nothing; the replacement page is new to the root's stack, so the count
    // goes from 2 to 3.
    expect(listener).toHaveBeenCalledTimes(3);
    act(() => void root.pop());
    expect(listener).toHaveBeenCalledTimes(3);

    stop();
    act(() => void root.push(page('later')));
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
