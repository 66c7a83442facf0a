/** What the keyboard code needs of the keyboard plugin. */
export interface KeyboardEvents {
  addListener(event: 'keyboardDidShow' | 'keyboardDidHide', listener: () => void): Promise<unknown>;
}

function revealFocusedField(): void {
  const field = document.activeElement;
  if (field instanceof HTMLElement && field !== document.body)
    field.scrollIntoView({ block: 'nearest' });
}

/**
 * The web view shrinks to the space above the keyboard (the platform's resize); the focused
 * field is then scrolled into that space, and so is each field focused while the keyboard is up.
 */
export async function keepFocusedFieldAboveKeyboard(keyboard: KeyboardEvents): Promise<void> {
  let open = false;
  document.addEventListener('focusin', () => {
    if (open) revealFocusedField();
  });
  await keyboard.addListener('keyboardDidShow', () => {
    open = true;
    revealFocusedField();
  });
  await keyboard.addListener('keyboardDidHide', () => {
    open = false;
  });
}
