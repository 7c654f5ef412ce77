// What only a signed-in listener needs is fetched once they start on the sign-in
// form, not while the first screen settles: compiling it then would block the page
// just as it becomes usable. A listener who never touches the page gets it after a
// quiet while, so a later press still finds it ready.

const interactions = ['pointerdown', 'touchstart', 'keydown', 'focusin', 'input'] as const;

/** Runs `work` once: at the first pointer, key, focus or input on the page, or after `fallbackMs`. */
export function whenFirstInteraction(work: () => void, fallbackMs: number): void {
  const page = (globalThis as { document?: Document }).document;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    for (const type of interactions) page?.removeEventListener(type, once, true);
    work();
  };
  const fallback = setTimeout(() => whenIdle(once), fallbackMs);
  // Android and iOS have no page to listen on: the fallback alone.
  for (const type of interactions)
    page?.addEventListener(type, once, { capture: true, passive: true });
}

function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number })
    .requestIdleCallback;
  if (idle === undefined) work();
  else idle(work);
}
