/**
 * The profile's favourite story arc: the series it belongs to and the arc's name as
 * the arc table gives it. Kept as one text, not as a record.
 */
export class FavoriteArc {
  constructor(
    public animeId: number,
    public arcName: string,
  ) {}
}
