import type * as Native from './announce';

// react-native-web's AccessibilityInfo.announceForAccessibility does nothing: the browser's
// screen readers hear a polite live region of the document instead. One for the page, hidden
// from sight, made at the first announcement; its text is cleared and then set on a later
// frame, so a region just made, or the same text again, is still read.
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const made = document.createElement('div');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('role', 'status');
  made.dataset.testid = 'screen-reader-announcement';
  Object.assign(made.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(made);
  region = made;
  return made;
}

export const announceForAccessibility: typeof Native.announceForAccessibility = (text) => {
  const target = liveRegion();
  target.textContent = '';
  requestAnimationFrame(() => {
    target.textContent = text;
  });
};
