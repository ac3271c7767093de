/** The one button of an alert that only tells something, in Cyrillic like every other text. */
export const OK = 'Ок';
