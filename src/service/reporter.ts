import { deviceFacts } from '../platform/device';
import { errorHandlerSlot, type ErrorHandlerSlot } from '../platform/errorHandler';
import { APP_VERSION, CRASH_URL } from './config';
import type { CrashReport } from './records';

// Deliberately knows nothing of the auth state: a report must never carry the token.

const MESSAGE_LIMIT = 1000;
const STACK_LIMIT = 6000;

export type DeviceBlock = Pick<CrashReport, 'app_version' | 'platform' | 'os_version' | 'model'>;

export function baseInfo(): DeviceBlock {
  const { platform, osVersion, model } = deviceFacts();
  return { app_version: APP_VERSION, platform, os_version: osVersion, model };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function build(tag: unknown, fatal: boolean, message: unknown, stack: unknown): CrashReport {
  return {
    ...baseInfo(),
    source: 'js',
    tag: text(tag),
    fatal,
    message: text(message).slice(0, MESSAGE_LIMIT),
    stack: text(stack).slice(0, STACK_LIMIT),
  };
}

function send(report: CrashReport): void {
  fetch(CRASH_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
  }).catch(() => undefined);
}

/** Sends an event report and returns at once; never fails. */
export function report(tag: string, message?: string, stack?: string): void {
  try {
    send(build(tag, false, message, stack));
  } catch {
    // Reporting must never become a failure of its own.
  }
}

function messageOf(error: unknown): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') return message;
  // An Error without a message shows its type name; a thrown text is itself.
  return String(error);
}

function stackOf(error: unknown): string {
  const stack = (error as { stack?: unknown } | null)?.stack;
  return typeof stack === 'string' ? stack : '';
}

/**
 * Installs the global handler in front of the earlier one and reports "bundle_loaded".
 * Without a slot (or a way to set it) the app runs without the handler.
 */
export function setUpReporter(slot: ErrorHandlerSlot = errorHandlerSlot): void {
  try {
    const previous = slot.previous();
    slot.install((error, isFatal) => {
      const fatal = isFatal === true;
      try {
        send(build(fatal ? 'js_fatal' : 'js_error', fatal, messageOf(error), stackOf(error)));
      } catch {
        // The earlier handler still has to run.
      }
      try {
        previous?.(error, isFatal);
      } catch {
        // Its failure must not escape into the platform's error path.
      }
    });
  } catch {
    // No handler then; the boot event below still goes out.
  }
  report('boot', 'bundle_loaded');
}
