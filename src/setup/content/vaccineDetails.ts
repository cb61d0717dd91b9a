// What the vaccination detail page shows for each entry of the programme: its title, the diseases
// the dose protects against (each opens a page of its own) and short texts on the vaccine and on how
// the child may feel afterwards. The texts are the app's own markup and are inserted whole.

/** The detail titles, by entry; from entry 7 on they are longer than the list labels. */
// biome-ignore format: one title per line, read as a table
export const vaccineTitles: readonly string[] = [
  '3 mån – kombinationsspruta, dos 1',
  '3 mån - pneumokocker, dos 1',
  '5 mån - kombinationsspruta, dos 2',
  '5 mån - pneumokocker, dos 2',
  '6 mån - tuberkulos för riskgrupper',
  '12 mån - kombinationsspruta, dos 3',
  '12 mån - pneumokocker, dos 3',
  '18 mån - mässling, påssjuka, röda hund, dos 1',
  '5-6 år - difteri, stelkramp, kikhosta, polio, dos 4',
  '6-8 år - mässling, påssjuka, röda hund, dos 2 (på ZEF eller i skolan)',
  '11-13 år – HPV för flickor, dos 1 (i skolan)',
  '11-13 år – HPV för flickor, dos 2 (i skolan)',
  '11-13 år – HPV för flickor, dos 3 (i skolan)',
  '14-16 år - kombinationsspruta, dos 5 (i skolan)',
];

/**
 * Label and title are separate because the link and the page heading can differ: at index 5 the
 * link reads Hepatit B för vissa barn while the page is headed Hepatit B. For the other diseases
 * the two texts are equal, so a renaming usually has to be made in both. A disease has no id
 * field; its position in the diseases array is its identity, and the number lists in diseaseLists
 * rely on it. Add new diseases at the end, since inserting one earlier would make the existing
 * links open the wrong pages.
 */
export interface DiseaseInfo {
  /** The text of the disease's link on the detail page. */
  readonly label: string;
  /** The heading of the disease's information page. */
  readonly title: string;
  /** The information text, as markup. */
  readonly body: string;
}

/**
 * Wraps one paragraph and returns a string, so longer texts are made by joining several calls with
 * +, as the body for Hepatit B does with two. The text goes in unchanged: it is treated as markup,
 * not as plain text, so a literal ampersand or less-than sign in the wording has to be written as
 * an entity. Being a const arrow function, it must stand above diseases and textBoxes, which call
 * it while the module loads; moved below them, the import would fail with a ReferenceError.
 */
const p = (text: string) => `<p>${text}</p>`;

/** The diseases, by their index on the links. */
export const diseases: readonly DiseaseInfo[] = [
  {
    label: 'Difteri',
    title: 'Difteri',
    body: p(
      'Difteri orsakas av en bakterie som bildar ett gift. Giftet kan skada organ i kroppen, till exempel ' +
        'hjärtat och njurarna. Sjukdomen börjar ofta som en halsinfektion med ont i halsen. Difteri är ' +
        'mycket ovanligt i Sverige i dag, men finns kvar i andra delar av världen.',
    ),
  },
  {
    label: 'Stelkramp',
    title: 'Stelkramp',
    body: p(
      'Stelkramp orsakas av en bakterie som finns i jord. Bakterien kan komma in i kroppen genom ett litet ' +
        'sår och bildar där ett gift som blockerar nerver i ryggmärgen, så att musklerna drabbas av svåra ' +
        'kramper. Stelkramp smittar inte mellan människor, så var och en behöver ett eget skydd.',
    ),
  },
  {
    label: 'Kikhosta',
    title: 'Kikhosta',
    body: p(
      'Kikhosta orsakas av en bakterie som sprids med droppar när den som är sjuk hostar eller nyser. ' +
        'Sjukdomen ger en långvarig och besvärlig hosta med svåra hostattacker som kan pågå i flera veckor. ' +
        'För spädbarn är kikhosta särskilt allvarlig, eftersom de kan få andningsuppehåll.',
    ),
  },
  {
    label: 'Polio',
    title: 'Polio',
    body: p(
      'Polio orsakas av ett virus som sprids via avföring, till exempel genom förorenat vatten eller ' +
        'smutsiga händer. Viruset kan skada nervcellerna i ryggmärgen och ge bestående förlamningar. Polio ' +
        'finns inte längre i Sverige men förekommer fortfarande i andra delar av världen. Därför behöver ' +
        'barn fortsätta att vaccineras, så att sjukdomen inte kan komma tillbaka.',
    ),
  },
  {
    label: 'Haemophilus influenze typ B , hib',
    title: 'Haemophilus influenze typ B , hib',
    body: p(
      'Haemophilus influenzae är en vanlig bakterie som många bär på i näsan och svalget utan att bli ' +
        'sjuka. Varianten typ b, som kallas Hib, kan däremot ge mycket allvarliga infektioner hos små barn, ' +
        'till exempel hjärnhinneinflammation, svår inflammation i struplocket och blodförgiftning.',
    ),
  },
  {
    label: 'Hepatit B för vissa barn',
    title: 'Hepatit B',
    body:
      p(
        'Alla barn erbjuds i dag vaccin mot hepatit B i det allmänna vaccinationsprogrammet. Det ges i samma ' +
          'spruta som kombinationsvaccinet, så barnet behöver inget extra stick. Barn med särskilt stor risk ' +
          'att smittas, till exempel om mamman har hepatit B, får sin första dos redan som nyfödda.',
      ) +
      p(
        'Hepatit B är en virussjukdom som angriper levern. Viruset smittar via blod och andra ' +
          'kroppsvätskor. Små barn som smittas får ofta en infektion som inte går över, och som efter många ' +
          'år kan leda till skrumplever eller levercancer. Därför behöver barn skyddet tidigt, och barn med ' +
          'ökad risk allra tidigast.',
      ),
  },
  {
    label: 'Mässling',
    title: 'Mässling',
    body: p(
      'Mässling är en mycket smittsam virussjukdom som ger hög feber, hosta, röda ögon och utslag över hela ' +
        'kroppen. Sjukdomen kan ge komplikationer som öroninflammation och lunginflammation, och i sällsynta ' +
        'fall hjärninflammation som kan ge bestående skador.',
    ),
  },
  {
    label: 'Påssjuka',
    title: 'Påssjuka',
    body: p(
      'Påssjuka är en mycket smittsam virussjukdom som får spottkörtlarna framför öronen att svullna. Den ' +
        'kan ge komplikationer som hjärnhinneinflammation och nedsatt hörsel. Pojkar och män som får ' +
        'påssjuka i eller efter puberteten kan få en smärtsam inflammation i testiklarna, som i sällsynta ' +
        'fall påverkar förmågan att få barn.',
    ),
  },
  {
    label: 'Röda hund',
    title: 'Röda hund',
    body: p(
      'Röda hund är en lindrig men smittsam virussjukdom som ger lite feber och utslag. För en gravid ' +
        'kvinna kan sjukdomen däremot vara farlig, eftersom viruset kan skada fostret. Den som vaccineras ' +
        'som barn är skyddad även senare i livet, också under en framtida graviditet.',
    ),
  },
];

/**
 * Already complete markup, so it is joined between paragraphs and never passed through p: a
 * heading cannot sit inside a paragraph element, and an HTML parser would close the paragraph
 * before it. Where it stands follows the box names. In the boxes ending in _feeling it comes
 * first, because the disease links carry the information on the diseases. In those ending in
 * _detail it comes after one or more paragraphs about the disease or the vaccine, since those
 * entries have no links. A change of wording here reaches all the boxes at once.
 */
const FEELING = '<h4>Hur mår barnet efteråt?</h4>';

/** The text boxes of the detail page, each with the heading on how the child feels afterwards. */
export const textBoxes = {
  difteri_feeling:
    FEELING +
    p(
      'De flesta barn får inga biverkningar alls. En del får en svullnad, rodnad och ömhet där sprutan ' +
        'gavs, och några får feber som brukar gå över efter ett eller några dygn.',
    ) +
    p(
      'Om du är orolig för hur barnet mår efter vaccinationen kan du kontakta barnavårdscentralen eller ' +
        'vårdcentralen, eller ringa sjukvårdsrådgivningen 1177.',
    ),
  pneumokocker_detail:
    p(
      'Pneumokocker är bakterier som kan orsaka luftvägsinfektioner, öroninflammation och ' +
        'bihåleinflammation. I värsta fall ger de hjärnhinneinflammation eller blodförgiftning, som kan ' +
        'leda till bestående skador.',
    ) +
    FEELING +
    p(
      'En del barn blir ömma i några dagar där sprutan gavs, och en del får lite feber. Några får ' +
        'diarré eller mår illa en kort tid. Om du är orolig för hur barnet mår kan du kontakta ' +
        'barnavårdscentralen eller ringa sjukvårdsrådgivningen 1177.',
    ),
  tuberkulos_detail:
    p(
      'Vaccin mot tuberkulos ges bara till barn i riskgrupper, oftast när barnet är sex månader. Är ' +
        'risken för smitta stor kan vaccinet ges redan på BB. Till riskgrupperna hör till exempel barn som ' +
        'har någon i familjen med tuberkulos, och barn med föräldrar från, eller som ska resa till, ett ' +
        'land där tuberkulos är vanligt.',
    ) +
    FEELING +
    p(
      'Några veckor efter vaccinationen bildas ofta en liten hård knuta där sprutan gavs. Den kan bli en ' +
        'liten blåsa som vätskar sig och sedan läker av sig själv på några månader. Kontakta ' +
        'barnavårdscentralen om såret blir stort eller inte läker, eller om barnet får svullna körtlar i ' +
        'armhålan.',
    ),
  massling_feeling:
    FEELING +
    p(
      'En del barn får lite feber eller blekröda utslag sju till tolv dagar efter vaccinationen. Det går ' +
        'över av sig självt, och utslagen smittar inte. Om du är orolig för hur barnet mår kan du kontakta ' +
        'barnavårdscentralen eller ringa sjukvårdsrådgivningen 1177.',
    ),
  hpv_detail:
    p(
      'HPV står för humant papillomvirus. Vaccinet skyddar mot de vanligaste typerna av viruset som kan orsaka ' +
        'livmoderhalscancer och andra former av cancer, till exempel i svalget och i underlivet hos både ' +
        'kvinnor och män, och mot kondylom.',
    ) +
    p(
      'Både flickor och pojkar erbjuds vaccinet kostnadsfritt i skolan. Skolhälsovården berättar när ' +
        'vaccinationen ska ske och hur många doser som ges.',
    ) +
    FEELING +
    p(
      'Det är vanligt att det gör ont och blir svullet där sprutan gavs. En del får huvudvärk och ibland ' +
        'feber. Om du är orolig kan du kontakta skolhälsovården eller vårdcentralen, eller ringa ' +
        'sjukvårdsrådgivningen 1177.',
    ),
} as const;

/**
 * Derived from the object's keys, so the union follows the table by itself: a new box is at once a
 * permitted name, and removing or renaming one that vaccineBodies still uses becomes a compile
 * error. It holds names, not texts; the markup is found by indexing textBoxes with the name. This
 * protects code that is type-checked, while a name that arrives as a plain string at run time has
 * to be checked before it is used as a key.
 */
export type TextBoxName = keyof typeof textBoxes;

/** The lists of disease links, by the diseases' indices. */
export const diseaseLists = {
  difteri_detail_list: [0, 1, 2, 3, 4, 5],
  difteri_detail_list_v2: [0, 1, 2, 3],
  difteri_detail_list_v3: [0, 1, 2],
  massling_detail_list: [6, 7, 8],
} as const;

/**
 * Names one of the number lists above, again taken from the keys so that a misspelt list name
 * fails to compile. The numbers inside the lists get no such check: each must be a valid position
 * in diseases, and an index outside 0 to 8 would compile and yield undefined. For example,
 * massling_detail_list holds 6, 7 and 8, which lead to Mässling, Påssjuka and Röda hund. The three
 * difteri lists all start at 0 and differ in length: the first runs to Hepatit B at 5, v2 stops at
 * Polio at 3, and v3 stops at Kikhosta at 2.
 */
export type DiseaseListName = keyof typeof diseaseLists;

/**
 * Describes a page by names instead of carrying its texts, so several entries can share a list or
 * a box. Take entry 8: its links name is difteri_detail_list_v2, which gives the indices 0 to 3
 * and so Difteri, Stelkramp, Kikhosta and Polio, the same four diseases that its title in
 * vaccineTitles lists; its box name gives the text of difteri_feeling. An entry does not store its
 * own number. Its position in vaccineBodies ties it to the title at the same position, so both
 * arrays must keep the same length, 14, and the same order.
 */
export interface EntryBody {
  /**
   * Null means that the page has no disease links, as for the pneumokocker, tuberkulos and HPV
   * entries. The field is not optional, so an entry without links has to say so explicitly, and
   * code that reads it must test for null before indexing diseaseLists.
   */
  readonly links: DiseaseListName | null;
  /**
   * Never null, so every entry has a text to show. The type does not tie the box to the links: by
   * the pattern of the table, an entry with links takes a box ending in _feeling and one without
   * links a box ending in _detail, which explains the disease itself. Keep to that pairing when
   * adding an entry, or the page explains the disease twice or not at all.
   */
  readonly box: TextBoxName;
}

/**
 * For the doses of the combined vaccine, entries 0, 2, 5, 8 and 13. What the child is protected
 * against varies between these doses while the text on how the child may feel is the same, so the
 * list is a parameter and the box is fixed. Entries 0, 2 and 5 pass the full list of six diseases,
 * entry 8 the list of four and entry 13 the list of three. The parameter type also admits
 * massling_detail_list, but that would pair the wrong text with it; mmr below covers that case.
 */
const combined = (links: DiseaseListName): EntryBody => ({ links, box: 'difteri_feeling' });
/**
 * For the entries whose single box says everything: pneumokocker at 1, 3 and 6, tuberkulos at 4
 * and HPV at 10 to 12. The three HPV doses show an identical body, so what tells their pages apart
 * is the title at the same index. The parameter type would accept a _feeling box as well, but
 * since links is null here, such a page would say how the child may feel without saying what the
 * vaccine protects against.
 */
const boxOnly = (box: TextBoxName): EntryBody => ({ links: null, box });
/**
 * A constant instead of a function, since nothing varies between the two doses: entries 7 and 9 of
 * vaccineBodies refer to this same object, and a change made here shows on both pages. If the
 * doses ever need different texts, give one of them an object of its own. The explicit EntryBody
 * type lets the compiler check both names against their tables. It has to be declared before
 * vaccineBodies, which reads it, like the two functions above, while the module loads.
 */
const mmr: EntryBody = { links: 'massling_detail_list', box: 'massling_feeling' };

/** The body of each entry's detail page: disease links, if any, then one text box. */
// biome-ignore format: one entry per line, read as a table
export const vaccineBodies: readonly EntryBody[] = [
  combined('difteri_detail_list'),
  boxOnly('pneumokocker_detail'),
  combined('difteri_detail_list'),
  boxOnly('pneumokocker_detail'),
  boxOnly('tuberkulos_detail'),
  combined('difteri_detail_list'),
  boxOnly('pneumokocker_detail'),
  mmr,
  combined('difteri_detail_list_v2'),
  mmr,
  boxOnly('hpv_detail'),
  boxOnly('hpv_detail'),
  boxOnly('hpv_detail'),
  combined('difteri_detail_list_v3'),
];
