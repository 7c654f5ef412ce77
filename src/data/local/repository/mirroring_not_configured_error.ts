/** A signed-in user's write needs the server, but start-up gave the repository no way to reach it. */
export class MirroringNotConfiguredError extends Error {
  constructor() {
    super('LocalRepository has no server mirroring configured');
    this.name = 'MirroringNotConfiguredError';
  }
}
