// The browser's own clipboard. Where its asynchronous form is missing or
// refused (a page not served securely, a browser that asks first), the text
// is copied the older way, from a selected text area.
import type { Clipboard } from '@/platform/platform_services';

function copyBySelection(text: string): boolean {
  const focused = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    // The control that asked for the copy keeps the keyboard's focus.
    if (focused instanceof HTMLElement) focused.focus();
  }
}

export const clipboard: Clipboard = {
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Missing or refused: the older way below.
    }
    if (!copyBySelection(text)) throw new Error('The clipboard refused the text');
  },
};
