// Where the Hovra health guide's articles live. Each tip's link is this address followed by the
// article's slug. The default lies under a reserved example domain until the guide's real address is known.

export const ARTICLE_BASE_URL = 'https://hovra.example/artiklar/';
