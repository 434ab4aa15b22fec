/** Every console.log line of the running test. */
export const logLines: string[] = [];
