/**
 * The app's debug log: Chinese debug text on the console in development builds, nothing in
 * release builds. Never logs tokens, codes or cipher text — callers pass only what may be read.
 */
export class MyLogger {
  private static enabled = import.meta.env.DEV;

  /** Kept for the start-up order; the console needs no set-up. */
  static async init(): Promise<void> {}

  static debugLog(message: unknown): void {
    if (MyLogger.enabled) console.debug(frame(message));
  }

  static errorLog(message: unknown): void {
    if (MyLogger.enabled) console.error(frame(message));
  }

  /** A debug line whose text is built only in development builds: release builds pay nothing. */
  static debug(line: () => string): void {
    if (import.meta.env.DEV) MyLogger.debugLog(line());
  }

  /**
   * The `.catch` of a promise nobody waits for: logs what failed and the failure's message at
   * error level. Make it once, outside a hot path, and pass it as it is.
   */
  static failure(what: string): (e: unknown) => void {
    return (e) => MyLogger.errorLog(`${what}：${failureText(e)}`);
  }
}

/** A failure as one line of text: an error's message, anything else as written. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function frame(message: unknown): string {
  const text = typeof message === 'string' ? message : safeText(message);
  const bar = '─'.repeat(118);
  return `┌${bar}┐\n│ ${text}\n└${bar}┘`;
}

function safeText(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
