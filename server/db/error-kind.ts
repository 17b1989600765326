/** The kind of a failure (its class and code), never its message: a database message can quote a bound value. */
export function errorKind(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const name = error instanceof Error ? error.name : 'unknown error';
  return typeof code === 'string' ? `${error instanceof Error ? error.name : 'Error'} ${code}` : name;
}
