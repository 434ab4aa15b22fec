import { useEffect, useRef } from 'react';

/**
 * Calls `onEscape` when the Escape key is released while `active`. Only the browser build has a document
 * and a keyboard; on a phone the back button does this work. Released rather than pressed, as the
 * browser's Modal listens, so that one key closes one thing.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [active]);
}
