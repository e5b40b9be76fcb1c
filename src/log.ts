/** The one log line of a failure that nothing shows: its message, or the value itself. */
export function logFailure(error: unknown): void {
  console.log(error instanceof Error ? error.message : error);
}
