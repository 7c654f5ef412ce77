/** A record was handed to the preferences store without a JSON converter. */
export class LocalCacheObjectError extends Error {
  constructor() {
    super('LocalCacheObject, Cannot be cached');
    this.name = 'LocalCacheObjectError';
  }
}
