// The web's half of "Add to calendar", loaded on first use: the .ics text and its download.

export { eventIcs } from './icsWriter';

/** Saves `text` as a file named `fileName` of type `mimeType`. */
export type SaveFile = (text: string, fileName: string, mimeType: string) => void;

/** A download through a hidden link to the file's blob; none outside a browser. */
export function browserSave(): SaveFile | undefined {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return undefined;
  }
  return (text, fileName, mimeType) => {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The click has started the download: the file's address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  };
}

/** A safe file name: letters, digits, dashes and underscores only. */
export function icsFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '');
  return `${cleaned === '' ? 'appointment' : cleaned}.ics`;
}
