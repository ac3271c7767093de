// Kept apart from the model, which loads the service layer: the browser journeys import these too.

/** How often an open conversation asks for its messages again. */
export const REFRESH_MS = 7000;
/** How long after a message is sent the list scrolls to it. */
export const SCROLL_AFTER_SEND_MS = 120;
