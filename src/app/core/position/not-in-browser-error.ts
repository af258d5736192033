/** A phone facility asked for in a browser, where nothing can stand in for it. */
export class NotInBrowserError extends Error {
  override readonly name = 'NotInBrowserError';
}
