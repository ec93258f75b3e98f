/**
 * The debug log. Every diagnostic line of the app goes through `debugLog`, so a test can capture the
 * lines and prove that no token, cookie value, password or sign-in body ever reaches the log.
 */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

// A production build keeps the console quiet: every cached read logs a line, and a console call is
// costly with a debugger attached or where the platform forwards the console (logcat on Android).
const env = (import.meta as ImportMeta & { env?: { DEV?: boolean } }).env;
const toConsole = env?.DEV !== false;

export function debugLog(line: string): void {
  if (toConsole) console.debug(line);
  for (const sink of sinks) sink(line);
}

/** Adds a listener for every log line; returns its removal. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}
