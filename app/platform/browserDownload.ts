/**
 * Saves a file in the browser as a download (a link with `download`, clicked), which is what
 * the browser build's stand-ins do where a phone would hand the file to the system. False
 * where the page has no document to do it in.
 */
export function saveInBrowser(file: Blob, name: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60000);
  return true;
}
