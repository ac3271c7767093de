/** Phones swipe; only the web has arrow keys to listen for. */
export function useArrowKeys(_onPrevious: () => void, _onNext: () => void): void {}
