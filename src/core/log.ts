// Tagged debug lines. Never pass tokens, header values, passwords or bodies.
type Level = 'debug' | 'info' | 'warn' | 'error';

export type LogSink = (level: Level, tag: string, message: string) => void;

const consoleSink: LogSink = (level, tag, message) => {
  if (import.meta.env?.MODE === 'production' && level === 'debug') return;
  // eslint-disable-next-line no-console
  console[level === 'debug' ? 'log' : level](`[${tag}] ${message}`);
};

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function write(level: Level, tag: string, message: string, cause?: unknown): void {
  const suffix = cause === undefined ? '' : ` (${describeCause(cause)})`;
  sink(level, tag, redactTokens(message + suffix));
}

// Socket addresses carry the access token, and an error about one quotes the address.
function redactTokens(text: string): string {
  return text.replace(/(token=)[^&\s'"),]+/gi, '$1<redacted>');
}

// Only the name and message of a cause: error objects can carry request configs.
function describeCause(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return typeof cause === 'string' ? cause : typeof cause;
}

export const log = {
  debug: (tag: string, message: string) => write('debug', tag, message),
  info: (tag: string, message: string) => write('info', tag, message),
  warn: (tag: string, message: string, cause?: unknown) => write('warn', tag, message, cause),
  error: (tag: string, message: string, cause?: unknown) => write('error', tag, message, cause),
};
