const GENRES: Readonly<Record<string, string>> = {
  Action: 'Aksiyon',
  Adventure: 'Macera',
  Comedy: 'Komedi',
  Drama: 'Dram',
  Fantasy: 'Fantazi',
  Romance: 'Romantik',
  Mystery: 'Gizem',
  Supernatural: 'Doğaüstü',
  Sports: 'Spor',
  'Sci-Fi': 'Bilim Kurgu',
  Horror: 'Korku',
  Music: 'Müzik',
  Ecchi: 'Ecchi',
  Thriller: 'Gerilim',
  Psychological: 'Psikolojik',
  Mecha: 'Mecha',
  'Slice of Life': 'Günlük Yaşam',
  Hentai: 'Hentai',
};

/** The Turkish label of an English genre name; any other text is its own label. */
export function genreTr(genre: string): string {
  return Object.hasOwn(GENRES, genre) ? GENRES[genre] : genre;
}
