/** Outside a browser the database is an ordinary file that nothing removes while it is open. */
export async function confirmDatabaseFiles(): Promise<void> {}
