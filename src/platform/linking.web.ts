/** In the browser the page's own address is the starting link: its path names the route. */
export async function startingLink(): Promise<string | null> {
  if (typeof window === 'undefined' || !window.location) return null;
  return `${window.location.pathname}${window.location.search}`;
}
