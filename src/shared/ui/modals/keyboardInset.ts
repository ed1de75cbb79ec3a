import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * How much of the layout viewport the browser's on-screen keyboard covers (read from the visual
 * viewport). Native screens use KeyboardAvoidingView instead, so this is 0 there.
 */
export function useWebKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void } | null;

/**
 * Moves keyboard focus into a freshly opened modal on the web, so Tab and readers start there;
 * the returned function gives it back to what had it before (call it when the modal closes).
 */
export function focusOnWeb(node: unknown): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => {};
  const before = document.activeElement as Focusable;
  (node as Focusable)?.focus?.({ preventScroll: true });
  return () => before?.focus?.({ preventScroll: true });
}
