/**
 * Reads a chosen file whole into a data URL ("data:<type>;base64,..."), as a file reader
 * produces it. Rejects when the file cannot be read.
 */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsDataURL(file);
  });
}

/** The first file of a file input's change event, or null when the chooser was cancelled. */
export function chosenFile(event: Event): File | null {
  const input = event.target as HTMLInputElement | null;
  return input?.files?.[0] ?? null;
}
