/** The message of what a library or a native module threw. */
export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** An adapter's refusal, with a message that may be shown to the person using the device as it stands. */
export class PlatformFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformFailure';
  }
}
