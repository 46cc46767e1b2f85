/** The catalogue id of One Piece, the series with story arcs and the crews browser. */
export const ONE_PIECE_ID = 21;
