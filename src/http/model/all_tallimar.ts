import type { TallimarJson, TallimarModel } from "./tallimar_model";

/**
 * The body of an upload. The sync service always sends `creator` -1, whoever is signed in: each
 * record carries its own row's owner.
 */
export class AllTallimar {
  constructor(
    readonly creator: number,
    readonly tallimars: readonly TallimarModel[],
  ) {}

  /** "creator" first, then "tallimars" in the list's order. */
  toJson(): { creator: number; tallimars: TallimarJson[] } {
    return { creator: this.creator, tallimars: this.tallimars.map((record) => record.toJson()) };
  }
}
