// Child-safety checklists by stage of the child's development. Only the first two stages carry
// items of advice; each item names its risks in parentheses and gives a few short lines of advice.

export interface ChecklistItem {
  /**
   * Plain text with no markup, and it heads the item's risks and advice. Within one list the
   * titles differ, but they are no key across stages: the bed is "Säng" in the first list and
   * "Sängen" in the second, the pram "Vagnen" and then "Barnvagnen", and the general advice loses
   * its exclamation mark. Code that pairs items of two stages by title would therefore miss these,
   * and a change to one list's wording leaves the other's as it was.
   */
  readonly title: string;
  /** The risks, in parentheses; null when the item names none. */
  readonly body: string | null;
  /**
   * The lines of advice in reading order, each a full sentence of its own. A single piece of
   * advice is still an array of one, as under "Bilen", so a reader can loop without a special case
   * for length. The type also allows null for an item without advice; the items of both lists
   * below have at least one line, from one up to eleven, but code typed against this interface
   * must still handle null before it loops.
   */
  readonly bullets: readonly string[] | null;
}

/** The stage headings, by stage index. */
export const checklistStages: readonly string[] = [
  'Från nyföddhetsperioden',
  'Från det att barnet sitter själv och innan barnet börjar krypa.',
  'Från det att barnet börjar resa sig och innan barnet börjar gå.',
  'Från den åldern då barnet börjar gå.',
  'Speciella skaderisker från den åldern då barnet blir mer rörligt, börjar springa, hoppa och klättra.',
  'Speciella skaderisker när barnets väld vidgas och leken kräver större ytor.',
  'Checklista för barnolycksfall inom lantbruket.',
];

/**
 * Belongs to index 0 of `checklistStages`, "Från nyföddhetsperioden". Only the number in the name
 * ties the two together, and the compiler does not check it, so reordering the headings would put
 * this advice under the wrong stage. The order of the array is the order of the items: seven about
 * one thing or place each, then the general advice, whose `body` is null because it names no risks
 * in parentheses. `readonly` holds at compile time only; the array is not frozen, and every
 * importer shares it.
 */
export const checklist_0: readonly ChecklistItem[] = [
  {
    title: 'Säng',
    body: '(Fallskaderisk, klämrisk och kvävningsrisk)',
    bullets: [
      'Använd en säng som är gjord för små barn och som uppfyller gällande säkerhetskrav.',
      'Spjälorna ska sitta så tätt att barnet inte kan få in huvudet mellan dem.',
      'Madrassen ska vara fast och passa sängen utan springor längs kanterna.',
      'Lägg barnet att sova på rygg.',
      'Ha inga kuddar, stora gosedjur eller lösa snören i sängen.',
      'Ställ inte sängen nära fönster, gardinsnören eller element.',
    ],
  },
  {
    title: 'Skötbord',
    body: '(Fallskaderisk)',
    bullets: [
      'Lämna aldrig barnet ensamt på skötbordet, inte ens ett ögonblick.',
      'Ha allt du behöver inom räckhåll innan du lägger upp barnet.',
      'Skötbordet ska ha kanter som hindrar barnet från att rulla ner.',
      'Håll en hand på barnet om du måste vända dig bort.',
    ],
  },
  {
    title: 'Badet',
    body: '(Brännskaderisk, drunkning)',
    bullets: [
      'Lämna aldrig barnet ensamt i badet, inte ens för att svara i telefon.',
      'Känn alltid på vattnet innan du lägger i barnet.',
      'Ställ in varmvattnet så att det inte kan bli skållhett i kranen.',
      'Använd en halkfri matta i badkaret.',
      'Töm badkaret så fort badet är slut.',
    ],
  },
  {
    title: 'Nappen',
    body: '(Kvävningsrisk)',
    bullets: [
      'Fäst aldrig nappen med ett snöre eller band runt barnets hals.',
      'Titta på nappen ofta och byt den om den är sliten eller trasig.',
    ],
  },
  {
    title: 'Babysitter',
    body: '(Fallskaderisk)',
    bullets: [
      'Ställ babysittern på golvet, aldrig på ett bord eller en bänk.',
      'Spänn alltid fast barnet i babysittern.',
    ],
  },
  {
    title: 'Vagnen',
    body: '(Fallskaderisk, klämskaderisk, trafikskaderisk)',
    bullets: [
      'Använd vagnens sele när barnet har börjat vända sig.',
      'Lås bromsen när vagnen står still.',
      'Se efter att vagnen är ordentligt uppfälld och låst innan du lägger i barnet.',
      'Häng inga tunga kassar på handtaget, eftersom vagnen då kan välta.',
      'Håll barnets händer borta från vagnens leder när du fäller upp eller ihop den.',
      'Sätt reflexer på vagnen när det är mörkt ute.',
    ],
  },
  {
    title: 'Bilen',
    body: '(Trafikskaderisk)',
    bullets: [
      'Låt barnet åka i ett bakåtvänt babyskydd, och placera det aldrig framför en påslagen krockkudde.',
    ],
  },
  {
    title: 'Allmänna råd!',
    body: null,
    bullets: [
      'Bär aldrig barnet och något varmt att dricka samtidigt.',
      'Ha brandvarnare i bostaden och prova dem regelbundet.',
      'Förvara läkemedel och rengöringsmedel utom räckhåll för barn.',
      'Rök inte i barnets närhet.',
      'Lägg aldrig barnet på en hög yta utan att någon håller i det.',
      'Låt inga små saker som barnet kan sätta i halsen ligga framme.',
      'Lär dig första hjälpen för barn.',
      'Ring 112 om barnet är allvarligt skadat, och sjukvårdsrådgivningen 1177 om du behöver råd.',
    ],
  },
];

/**
 * Belongs to index 1 of `checklistStages`, the stage from when the child sits alone until it
 * starts to crawl. The list does not build on `checklist_0` or include it: the bath, the changing
 * table and the car appear only there, so showing this list alone leaves that advice out. Some
 * facts stand in both and must be changed in both, such as the numbers 112 and 1177, which close
 * the general advice of each list. Here too that item comes last and has a null `body`.
 */
export const checklist_1: readonly ChecklistItem[] = [
  {
    title: 'Barnvagnen',
    body: '(Fallskaderisk)',
    bullets: ['Spänn alltid fast barnet med sele när det sitter i vagnen.'],
  },
  {
    title: 'Dörrar',
    body: '(Klämskaderisk)',
    bullets: ['Sätt klämskydd på dörrarna så att barnet inte klämmer fingrarna.'],
  },
  {
    title: 'Sängen',
    body: '(Fallskaderisk, kvävningsrisk)',
    bullets: [
      'Sänk sängbotten när barnet kan sitta själv.',
      'Ta bort sådant i sängen som barnet kan klättra upp på.',
    ],
  },
  {
    title: 'Barnstolen',
    body: '(Fallskaderisk)',
    bullets: [
      'Spänn fast barnet i barnstolen.',
      'Ställ barnstolen så att barnet inte kan ta spjärn mot bordet eller väggen och välta.',
      'Lämna inte barnet ensamt i barnstolen.',
    ],
  },
  {
    title: 'Trappgrind',
    body: '(Fallskaderisk)',
    bullets: [
      'Sätt upp trappgrindar både överst och nederst i trappan.',
      'Skruva fast grinden överst i trappan i väggen.',
      'Välj en grind som barnet inte kan klättra över.',
      'Grindens spjälor ska sitta så tätt att barnet inte kan få in huvudet.',
      'Stäng alltid grinden efter dig.',
      'Se regelbundet efter att grinden sitter fast ordentligt.',
    ],
  },
  {
    title: 'Köket',
    body: '(Brännskaderisk, förgiftningsrisk, klämskaderisk, skärskaderisk samt kvävningsrisk)',
    bullets: [
      'Använd spisskydd och vänd kastrullernas handtag inåt.',
      'Förvara rengöringsmedel och diskmedel högt upp eller i ett låst skåp.',
      'Sätt spärrar på lådor med knivar och andra vassa saker.',
      'Låt inte sladdar till vattenkokare eller kaffebryggare hänga ner från bänken.',
      'Ge inte barnet små, hårda bitar av mat som det kan sätta i halsen, till exempel nötter.',
    ],
  },
  {
    title: 'Cyckel',
    body: '(Fallskaderisk, klämskaderisk)',
    bullets: [
      'Använd en cykelsits som passar barnets vikt och ålder.',
      'Spänn alltid fast barnet i sitsen.',
      'Låt barnet ha hjälm redan från den första cykelturen.',
      'Välj en sits med fotskydd, så att fötterna inte kan komma in i ekrarna.',
    ],
  },
  {
    title: 'Allmänna råd',
    body: null,
    bullets: [
      'Gå ner på knä och se på hemmet från barnets höjd.',
      'Sätt skydd i eluttagen.',
      'Fäst bokhyllor och andra höga möbler i väggen så att de inte kan välta.',
      'Sätt spärrar på fönster och balkongdörrar.',
      'Förvara plastpåsar utom räckhåll för barnet.',
      'Se till att gardin- och persiennsnören inte hänger inom barnets räckhåll.',
      'Ta bort giftiga växter eller ställ dem utom räckhåll.',
      'Håll tändstickor, tändare och levande ljus borta från barnet.',
      'Lämna aldrig barnet ensamt nära vatten, inte heller vid en liten barnpool.',
      'Skydda barnet mot heta element och kaminer.',
      'Ha larmnumret 112 och sjukvårdsrådgivningen 1177 nära till hands.',
    ],
  },
];
