// Names the app gives competitors that have none. They stand for a name, so they read the same in
// every language, and they are never sent back as the competitor's name.

/** A competitor record without a name: "Dummy" and its id. */
export function dummyName(id: number | null): string {
  return `Dummy${id}`;
}

/** A seated competitor whose name is empty: "Competitor" and its id. */
export function unnamedCompetitor(id: number): string {
  return `Competitor${id}`;
}
