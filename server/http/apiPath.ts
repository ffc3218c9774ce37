/** The path of a request URL, without its query. */
export function pathOf(url: string | undefined): string {
  const value = url ?? '/';
  const query = value.indexOf('?');
  return query === -1 ? value : value.slice(0, query);
}

/** API paths live under "/v1/", in any letter case. */
export function isApiPath(url: string | undefined): boolean {
  return /^\/v1(\/|$)/i.test(pathOf(url));
}
