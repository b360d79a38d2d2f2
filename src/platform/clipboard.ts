/** The system clipboard. */
export interface Clipboard {
  /** Puts a text on it; false when the system refused (no permission, no focus). */
  writeText(text: string): Promise<boolean>;
}

async function writeNative(text: string): Promise<boolean> {
  const { Clipboard: plugin } = await import('@capacitor/clipboard');
  try {
    await plugin.write({ string: text });
    return true;
  } catch {
    return false;
  }
}

async function writeInBrowser(text: string): Promise<boolean> {
  // Pages outside a secure context have no clipboard API.
  if (navigator.clipboard === undefined) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The system's clipboard: the plugin inside the phone's shell, the browser's own API outside. */
export function writeSystemClipboard(text: string, native: boolean): Promise<boolean> {
  return native ? writeNative(text) : writeInBrowser(text);
}
