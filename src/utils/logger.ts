/** The debug console. Log lines are part of the app's behaviour, so everything goes through here. */
export function log(line: string): void {
  console.log(line);
}

/** Push tokens may appear in the log only as a short prefix. */
export function maskToken(token: string | null | undefined): string {
  if (!token) return String(token ?? 'null');
  return token.length <= 8 ? token : `${token.slice(0, 8)}…`;
}
