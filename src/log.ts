// One log for the whole app, so tests can read what was written without spying on console.
export type LogLine = { level: 'info' | 'error'; text: string; error?: unknown };

const lines: LogLine[] = [];
const MAX_LINES = 500;
let echo = true;

function keep(line: LogLine) {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
}

export const log = {
  info(text: string, error?: unknown) {
    keep({ level: 'info', text, error });
    if (!echo) return;
    if (error === undefined) console.log(text);
    else console.log(text, error);
  },
  error(text: string, error?: unknown) {
    keep({ level: 'error', text, error });
    if (!echo) return;
    if (error === undefined) console.error(text);
    else console.error(text, error);
  },
  lines(): readonly LogLine[] {
    return lines;
  },
  // Tests keep the lines but not the console noise.
  setEcho(on: boolean) {
    echo = on;
  },
  clear() {
    lines.length = 0;
  },
};
