/** The browser has no message of its own for the app to show; nothing the app shows needs one. */
export function showMessage(_text: string): void {}
