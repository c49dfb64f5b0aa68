/** The site cannot be reached, and the search asks for what only the site knows. */
export class FilterNeedsSite extends Error {
  constructor(readonly keys: string[]) {
    super(`Without a connection these cannot be answered: ${keys.join(', ')}`);
    this.name = 'FilterNeedsSite';
  }
}
