// A screen sends a token of its own with its rewarded video; a success is that screen's only when it
// carries the token back (several screens may wait on the same ad name at once).
let serial = 0;

/** A token no other screen of this run holds. */
export function ownAdvToken(owner: string): string {
  return `${owner}#${++serial}`;
}

/** Whether a rewarded success answers the request for `advName` that `token` was sent with. */
export function answersOwnAdv(success: unknown, advName: string, token: string): boolean {
  const r = success as { advName?: unknown; params?: unknown } | null;
  return !!r && r.advName === advName && r.params === token;
}
