/**
 * The debug log. Every diagnostic line of the app goes through `debugLog`, so a test can capture the
 * lines and prove that no token, cookie value, password or sign-in body ever reaches the log.
 */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export function debugLog(line: string): void {
  console.debug(line);
  for (const sink of sinks) sink(line);
}

/** Adds a listener for every log line; returns its removal. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}
