/** The built-in facts of five series, shown until an asset entry of the same id replaces them. */
export const BUILT_IN_ANIME_EXTRAS: readonly {
  readonly id: number;
  readonly keyFacts: readonly string[];
  readonly trivia: readonly string[];
}[] = [
  {
    id: 21,
    keyFacts: [
      "One Piece, Eiichiro Oda'nın 1997'den beri Weekly Shōnen Jump'ta yayımlanan mangasından uyarlanmıştır.",
      "Toei Animation'ın hazırladığı anime Ekim 1999'da yayına başladı ve bin bölümü aşarak sürüyor.",
      "Hikâye, Monkey D. Luffy'nin Korsanlar Kralı olmak için efsanevi hazine One Piece'i aramasını anlatır.",
      'Şeytan Meyveleri yiyene özel bir güç verir, ancak onu yüzme yeteneğinden yoksun bırakır.',
      'Haki; gözlem, silahlanma ve fatih hakisi olarak üç türe ayrılan bir irade gücüdür.',
    ],
    trivia: [
      "One Piece, tek bir yazarın en çok basılan çizgi roman serisi olarak Guinness Dünya Rekorları'na girmiştir.",
      "Oda, seriden önce 'Romance Dawn' adlı tek bölümlük bir hikâye çizmişti.",
      "Hasır Şapkaların ilk gemisi Going Merry, Syrup Köyü'nden Kaya'nın hediyesidir.",
      "Anime, 1000. bölümüne Kasım 2021'de ulaştı.",
    ],
  },
  {
    id: 20,
    keyFacts: [
      "Naruto, Masashi Kishimoto'nun 1999–2014 yılları arasında Weekly Shōnen Jump'ta yayımlanan mangasından uyarlanmıştır.",
      "Studio Pierrot'nun hazırladığı ilk anime 2002–2007 yılları arasında 220 bölüm yayımlandı.",
      "Hikâye, içinde Dokuz Kuyruklu Tilki mühürlü genç ninja Naruto Uzumaki'nin Hokage olma hayalini anlatır.",
      'Ninjalar çakra adı verilen enerjiyi el mühürleriyle yönlendirerek jutsu yapar.',
      "Seri, Naruto'nun Sasuke ve Sakura ile birlikte Kakashi'nin 7. Takımı'nda başlayan yolculuğunu işler.",
    ],
    trivia: [
      'Naruto adı, ramende kullanılan spiral desenli narutomaki balık kekini de çağrıştırır.',
      "Devam dizisi Naruto: Shippuden 2007'de başladı ve 500 bölümle tamamlandı.",
      "Naruto'nun en sevdiği yemek Ichiraku'nun ramenidir.",
      "Konoha, Ateş Ülkesi'ndeki Yaprak Gizli Köyü'nün adıdır.",
    ],
  },
  {
    id: 16498,
    keyFacts: [
      "Attack on Titan, Hajime Isayama'nın 2009–2021 yılları arasında Bessatsu Shōnen Magazine'de yayımlanan mangasından uyarlanmıştır.",
      'Animenin ilk üç sezonunu WIT Studio, final sezonunu MAPPA hazırladı.',
      'İnsanlık, devlerden korunmak için üç büyük duvarın ardında yaşar.',
      'Keşif Birliği, duvarların dışını araştıran ve devlerle savaşan askerî birliktir.',
      'Askerler, devleri ensesinden keserek öldürmek için üç boyutlu manevra teçhizatı kullanır.',
    ],
    trivia: [
      "İlk sezonun açılış şarkısı 'Guren no Yumiya', Linked Horizon tarafından seslendirildi.",
      "Isayama'nın memleketi Hita'da serinin karakterlerini tasvir eden heykeller bulunur.",
      "Isayama, Levi'yi tasarlarken Watchmen'deki Rorschach'tan esinlendiğini söylemiştir.",
      "Manganın son bölümü, Nisan 2021'de yayımlanan 139. bölümdür.",
    ],
  },
  {
    id: 101922,
    keyFacts: [
      "Demon Slayer, Koyoharu Gotōge'nin 2016–2020 yılları arasında Weekly Shōnen Jump'ta yayımlanan mangasından uyarlanmıştır.",
      "Anime uyarlaması ufotable tarafından yapıldı ve 2019'da yayına başladı.",
      "Hikâye, ailesi bir iblis tarafından katledilen ve kız kardeşi Nezuko iblise dönüşen Tanjirō Kamado'yu anlatır.",
      "İblis Avcıları Kolordusu'nun kılıç ustaları Nefes Teknikleri ve Nichirin kılıçlarıyla savaşır.",
      'İblisler ancak güneş ışığıyla ya da boyunları bir Nichirin kılıcıyla kesilerek öldürülebilir.',
    ],
    trivia: [
      "Mugen Train filmi, Japonya'da tüm zamanların en çok hasılat yapan filmi oldu.",
      "Tanjirō'nun güneş motifli küpeleri hanafuda kartlarını andırır.",
      "İlk sezonun açılış şarkısı 'Gurenge', LiSA tarafından seslendirildi.",
      "Seri, Taishō dönemi Japonya'sında geçer.",
    ],
  },
  {
    id: 113415,
    keyFacts: [
      "Jujutsu Kaisen, Gege Akutami'nin 2018–2024 yılları arasında Weekly Shōnen Jump'ta yayımlanan mangasından uyarlanmıştır.",
      "Anime uyarlaması MAPPA tarafından yapıldı ve Ekim 2020'de yayına başladı.",
      "Hikâye, Ryōmen Sukuna'nın parmağını yutarak onun kabı hâline gelen Yūji Itadori'yi anlatır.",
      'Büyücüler, olumsuz duygulardan doğan lanetli enerjiyi kullanarak lanetlerle savaşır.',
      'Tokyo Jujutsu Teknik Okulu, genç büyücülerin yetiştirildiği iki okuldan biridir.',
    ],
    trivia: [
      "Jujutsu Kaisen 0 filmi, Yūta Okkotsu'yu anlatan ön hikâye mangasından uyarlanmıştır.",
      "Akutami, Bleach ve Hunter x Hunter'dan etkilendiğini söylemiştir.",
      "İlk açılış şarkısı 'Kaikai Kitan', Eve tarafından seslendirildi.",
      "Sukuna'nın lanetli nesneye dönüşmüş parmakları toplam yirmi tanedir.",
    ],
  },
];

/** The built-in facts of seven characters, keyed by character id alone. */
export const BUILT_IN_CHARACTER_EXTRAS: readonly {
  readonly id: number;
  readonly powers: readonly string[];
  readonly affiliations: readonly string[];
  readonly keyFacts: readonly string[];
}[] = [
  {
    id: 40,
    powers: [
      'Gomu Gomu no Mi ile lastik gibi esneyen vücut',
      'Gear Second: kan akışını hızlandırarak artan hız ve güç',
      'Gear Third: kemiklerini şişirerek dev uzuvlar',
      'Gear Fourth: silahlanma hakisiyle kaplanmış şişirilmiş kaslar',
      "Gear Fifth: meyvenin gerçek doğası olan Hito Hito no Mi, Model: Nika'nın uyanışı",
      'Gözlem hakisi ve kısa süreli geleceği görme',
      'Silahlanma hakisi',
      'Fatih hakisi',
    ],
    affiliations: ['Hasır Şapka Korsanları (kaptan)', 'Dört İmparator', 'Hasır Şapka Büyük Filosu', 'En Kötü Nesil'],
    keyFacts: [
      "Shanks'ın emanet ettiği hasır şapkayı bir hazine gibi taşır.",
      "Babası Devrimci Ordu lideri Monkey D. Dragon, dedesi Deniz Kuvvetleri kahramanı Monkey D. Garp'tır.",
      "Ace ve Sabo ile Dadan'ın yanında büyüyüp yeminli kardeş oldu.",
      "Marineford Savaşı'nda ağabeyi Ace'i kaybetti.",
      "Wano'da Kaido'yu yenerek Dört İmparator arasına girdi.",
      'Hayali, Korsanlar Kralı olmaktır.',
    ],
  },
  {
    id: 17,
    powers: [
      'Gölge Klonlama Tekniği (Kage Bunshin no Jutsu)',
      'Rasengan ve Rasenshuriken',
      'Ermiş Modu',
      "Dokuz Kuyruklu Kurama'nın çakrası",
      'Altı Yol Ermiş Modu',
      'Çok büyük çakra rezervi ve hızlı iyileşme',
    ],
    affiliations: ['Konohagakure', '7. Takım', 'Uzumaki Klanı', 'Müttefik Shinobi Kuvvetleri'],
    keyFacts: [
      'Doğduğu gece içine Dokuz Kuyruklu Tilki mühürlendi.',
      "Babası Dördüncü Hokage Minato Namikaze, annesi Kushina Uzumaki'dir.",
      'Çocukluğunu köylülerin dışlaması altında yalnız geçirdi.',
      "Jiraiya'nın öğrencisidir ve Rasengan'ı ondan öğrendi.",
      "Pain'i yenerek Konoha'nın kahramanı oldu.",
      'Sonunda Yedinci Hokage olur.',
    ],
  },
  {
    id: 13,
    powers: [
      'Sharingan ve Mangekyō Sharingan',
      'Chidori',
      'Amaterasu ve Susanoo',
      'Rinnegan (sol gözünde)',
      'Ateş Üslubu: Büyük Ateş Topu Tekniği',
    ],
    affiliations: ['Uchiha Klanı', 'Konohagakure', '7. Takım', 'Taka'],
    keyFacts: [
      'Uchiha katliamından sağ kurtulan çocuktur.',
      "Ağabeyi Itachi'den intikam almak için güç arayışıyla Orochimaru'nun yanına gitti.",
      "Chidori'yi Kakashi'den öğrendi.",
      "Itachi hakkındaki gerçeği öğrendikten sonra Konoha'ya düşman oldu.",
      "Dördüncü Büyük Ninja Savaşı'nda Naruto ile birlikte Kaguya'yı mühürledi.",
    ],
  },
  {
    id: 14,
    powers: ['Mangekyō Sharingan', 'Tsukuyomi', 'Amaterasu', 'Susanoo ve Totsuka Kılıcı', 'Izanami'],
    affiliations: ['Uchiha Klanı', 'Akatsuki', 'Konoha ANBU'],
    keyFacts: [
      "On üç yaşında ANBU'da bölük kaptanı oldu.",
      "Köyün emriyle Uchiha klanını ortadan kaldırdı, yalnızca kardeşi Sasuke'yi bağışladı.",
      "Akatsuki'de Kisame Hoshigaki ile birlikte çalıştı.",
      'Sasuke ile dövüşünün sonunda hastalığı yüzünden hayatını kaybetti.',
      "Edo Tensei ile geri getirildiğinde Kabuto'yu Izanami ile durdurdu.",
    ],
  },
  {
    id: 126071,
    powers: [
      'Su Nefesi',
      'Güneş Nefesi (Hinokami Kagura)',
      'Olağanüstü keskin koku alma duyusu',
      "Şeffaf Dünya'yı görebilme",
      'İblis Avcısı İşareti',
    ],
    affiliations: ['İblis Avcıları Kolordusu', 'Kamado Ailesi', "Sakonji Urokodaki'nin öğrencisi"],
    keyFacts: [
      'Ailesi Muzan Kibutsuji tarafından öldürüldü, kız kardeşi Nezuko iblise dönüştü.',
      "Eğitimini Sakonji Urokodaki'nin yanında tamamladı.",
      "Son Seçim sınavını geçerek İblis Avcıları Kolordusu'na katıldı.",
      "Babasından öğrendiği Hinokami Kagura dansı, Güneş Nefesi'nin mirasıdır.",
      'Nichirin kılıcının rengi siyahtır.',
    ],
  },
  {
    id: 40882,
    powers: [
      "Saldıran Dev'e dönüşme",
      "Kurucu Dev'in gücü",
      "Savaş Çekici Dev'in gücü",
      'Sertleşme yeteneği',
      'Üç boyutlu manevra teçhizatı kullanımı',
    ],
    affiliations: ['Keşif Birliği', '104. Eğitim Birliği', 'Yeagercılar'],
    keyFacts: [
      'Annesinin bir dev tarafından yenmesine tanık oldu ve tüm devleri yok etmeye yemin etti.',
      "Babası Grisha, ona Saldıran Dev'in ve Kurucu Dev'in güçlerini aktardı.",
      'Trost savunması sırasında ilk kez dev hâline geçti.',
      'Mikasa ve Armin ile birlikte büyüdü.',
      "Saldıran Dev'in gücüyle taşıyıcılarının geleceğini ve geçmişini görebildi.",
      "Yeryüzü Sarsıntısı'nı başlatarak duvarlardaki devleri dünyanın üzerine saldı.",
    ],
  },
  {
    id: 45627,
    powers: [
      'Üç boyutlu manevra teçhizatında üstün ustalık',
      'Ackerman soyundan gelen olağanüstü güç ve refleksler',
      'Dönerek yapılan hızlı kesme saldırıları',
    ],
    affiliations: ['Keşif Birliği', 'Levi Takımı (Özel Operasyonlar Birliği)', 'Ackerman Klanı'],
    keyFacts: [
      'İnsanlığın en güçlü askeri olarak anılır.',
      "Yeraltı Şehri'nde Kenny Ackerman'ın yanında büyüdü.",
      "Erwin Smith tarafından Keşif Birliği'ne alındı.",
      "Canavar Dev'e dönüşen Zeke ile mücadelesinde ağır yaralandı.",
      'Temizlik takıntısıyla bilinir.',
    ],
  },
];
