/** Another tab of the app holds the library's database; one tab at a time can. */
export class DatabaseInOtherTabError extends Error {
  constructor() {
    super('The library is open in another tab of the app');
    this.name = 'DatabaseInOtherTabError';
  }
}
