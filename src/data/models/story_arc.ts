/**
 * A named, contiguous stretch of a series' episodes. A filler arc is known only by
 * the " [Filler]" ending of its name, and the name is what a favourite arc stores.
 */
export class StoryArc {
  constructor(
    readonly name: string,
    readonly episodeStart: number,
    readonly episodeEnd: number,
    readonly description: string,
  ) {}
}
