/*
 * Checks, with fake timers and a fresh event target per test, that the callback runs exactly once
 * whether a page event or the fallback timer comes first.
 */
import { whenFirstInteraction } from './first_interaction';

// Node has no page: an EventTarget stands in for the document the listeners go on.
const holder = globalThis as { document?: EventTarget };

describe('whenFirstInteraction', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Must be in place before the call under test, which looks up the global document when it is
    // called.
    holder.document = new EventTarget();
  });
  afterEach(() => {
    delete holder.document;
    jest.useRealTimers();
  });

  it.each(['pointerdown', 'keydown', 'focusin', 'input'])(
    'runs once at the first %s, not again at later ones or the fallback',
    (type) => {
      const work = jest.fn();
      whenFirstInteraction(work, 1000);
      expect(work).not.toHaveBeenCalled();
      holder.document!.dispatchEvent(new Event(type));
      holder.document!.dispatchEvent(new Event('pointerdown'));
      // Goes well past the 1000 ms fallback, whose timer the first event cleared.
      jest.advanceTimersByTime(5000);
      expect(work).toHaveBeenCalledTimes(1);
    },
  );

  it('runs after the fallback when nobody touches the page, and not again later', () => {
    const work = jest.fn();
    whenFirstInteraction(work, 1000);
    jest.advanceTimersByTime(999);
    expect(work).not.toHaveBeenCalled();
    // Completes 999 + 1 = 1000 ms; without requestIdleCallback in Node, the work runs directly in
    // the timer's callback.
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    holder.document!.dispatchEvent(new Event('keydown'));
    expect(work).toHaveBeenCalledTimes(1);
  });
});
