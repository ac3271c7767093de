/**
 * Lets the system's back action close an overlay drawn over the page (a sheet, a dialog)
 * before it leaves the page; returns what to call once the overlay closed by other means.
 * A phone's modal hears its back button itself.
 */
export function closeOnBack(_close: () => void): () => void {
  return () => undefined;
}
