export type ErrorHandler = (error: unknown, isFatal: boolean) => void;

export interface ErrorHandlerSlot {
  /** The handler installed before ours, when the platform lets it be read. */
  previous(): ErrorHandler | undefined;
  /** Installs the handler; false when the platform offers no way to. */
  install(handler: ErrorHandler): boolean;
}

interface RNErrorUtils {
  getGlobalHandler?: () => ErrorHandler;
  setGlobalHandler?: (handler: ErrorHandler) => void;
}

function errorUtils(): RNErrorUtils | undefined {
  return (globalThis as { ErrorUtils?: RNErrorUtils }).ErrorUtils;
}

export const errorHandlerSlot: ErrorHandlerSlot = {
  previous: () => errorUtils()?.getGlobalHandler?.(),
  install(handler) {
    const set = errorUtils()?.setGlobalHandler;
    if (!set) return false;
    set(handler);
    return true;
  },
};
