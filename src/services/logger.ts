// The app's one diagnostic log. Lines go to the debug console only and are never shown to users;
// callers never pass a token, an Authorization header, a channel signature or a password.

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  console.debug(line);
};

// Test runs stay quiet; tests that read the lines capture them.
const defaultSink: Sink = import.meta.env.MODE === 'test' ? () => undefined : consoleSink;

let sink: Sink = defaultSink;

/** Writes one diagnostic line. */
export function logDebug(line: string): void {
  try {
    sink(line);
  } catch {
    // Logging never breaks the app.
  }
}

/** The type name of an error, for lines that must not carry the error's text. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return typeof error;
}

/** Collects the lines instead of printing them (tests); gives them and a function that restores the console. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      sink = defaultSink;
    },
  };
}
