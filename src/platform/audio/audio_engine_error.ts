/** A failure reported by the platform's audio engine (an address that cannot be opened, a refused play). */
export class AudioEngineError extends Error {
  constructor(
    message: string,
    readonly code: number | null = null,
  ) {
    super(message);
    this.name = 'AudioEngineError';
  }
}
