import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * Modal dialog habits on the web: focus moves into the dialog when it opens, Tab and Shift+Tab stay
 * inside it, Escape closes it, and focus goes back to where it was when it closes. Phones leave
 * this to the platform's own modal handling.
 */
export function useModalFocus(visible: boolean, container: RefObject<unknown>, onEscape: () => void): void {
  // A new handler on each render must not re-run the effect: that would take the focused element
  // inside the dialog for the opener.
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const opener = document.activeElement as HTMLElement | null;
    // A page that re-renders while the dialog is open may replace the opener: it is found again by its test id.
    const openerId = opener?.getAttribute('data-testid');
    const box = () => container.current as HTMLElement | null;
    const focusables = () => Array.from(box()?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? []).filter((el) => !el.hasAttribute('disabled'));
    const raf = requestAnimationFrame(() => (focusables()[0] ?? box())?.focus());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusables();
      if (list.length === 0) return;
      const first = list[0]!;
      const last = list[list.length - 1]!;
      const inside = box()?.contains(document.activeElement) ?? false;
      if (event.shiftKey && (document.activeElement === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(raf);
      document.removeEventListener('keydown', onKey, true);
      const again = openerId ? document.querySelector<HTMLElement>(`[data-testid="${openerId}"]`) : null;
      (opener && document.contains(opener) ? opener : again)?.focus();
    };
  }, [visible, container]);
}
