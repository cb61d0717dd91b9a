/*
 * Builds the Swedish articles about the visits, examinations and vaccinations of a child, from the
 * first visit after birth to the start of school, and exports them as one table. Each entry picks
 * the builder from articleForms that fits its kind of text and hands over headings, paragraphs and
 * list items as plain strings; the builder returns the finished Article. Headings, vaccination
 * tips and closing advice that recur are kept in constants above the table, so one edit reaches
 * every article that uses them. Everything is evaluated once on import, which is why these
 * constants must come before the table.
 */
import { type Article, externalLink } from './articleBuilder';
import {
  examination,
  firstVisit,
  mothersWellBeing,
  namedVisit,
  namedVisitWithList,
  routineVisit,
  shortVisitNote,
  vaccination,
  visitWithArticle,
} from './articleForms';

// The articles of the visits to the child health centre, in the order the child meets them.
// They are general advice; what applies to one child is for the child health centre to say.

const WHAT_ONE_DOES = 'Vad brukar man göra?';
/**
 * Heading over the after paragraphs of the vaccination articles. The one for twelve months passes
 * null in its place, and its first paragraph opens with the words Efter vaccinationen itself, so
 * the reader still sees what the text is about. The builder's afterHeading field therefore has to
 * accept both a string and null. If that article is ever given this heading, reword its opening
 * sentence, or the phrase will stand twice in a row.
 */
const AFTER_VACCINATION = 'Efter vaccinationen';
/**
 * First heading of the articles made with examination: the hearing and language talks and the
 * sight and hearing tests. The paragraphs below it describe what happens to the child and, in
 * several of the articles, what the parents are asked or can practise at home beforehand. The
 * opening text, which comes in a field of its own without a heading, gives the reason for the
 * examination, so that reason does not belong under this heading.
 */
const HOW_IT_IS_DONE = 'Hur går det till?';
/**
 * Second heading of the same examination articles, paired with HOW_IT_IS_DONE in each of them. The
 * paragraphs below it tell what follows if the result is unclear or the child needs support, and
 * each article names a referral there as a possible next step: to a hearing clinic, an eye clinic
 * or a speech therapist. The paragraphs are given as an array even when there is one, as in
 * languageTalk4Years, because the field has the same shape in every call.
 */
const WHAT_HAPPENS_NEXT = 'Vad händer sedan?';

/**
 * Shared by the articles for three, five and twelve months, which describe three doses of the same
 * injections. The list completes the last intro string of those articles, Sprutorna skyddar mot:,
 * so it has to name what the injections cover and nothing else. That is why rotavirus is missing:
 * it is given as drops, and the intro texts for three and five months deal with it separately. All
 * three calls receive this same array, so a disease added here appears in all of them, and code
 * that sorted or changed the array in place would alter the others too.
 */
const INFANT_DISEASES = [
  'Difteri',
  'Stelkramp',
  'Kikhosta',
  'Polio',
  'Hib (Haemophilus influenzae typ b), som kan ge hjärnhinneinflammation',
  'Hepatit B',
  'Pneumokocker, som kan ge bland annat öroninflammation, lunginflammation och hjärnhinneinflammation',
];

/**
 * Advice before the injections, used unchanged at three, five and twelve months. The last string
 * of intro is the lead-in to the tips and ends in a colon; an article that needs another paragraph
 * puts it before that lead-in, as the ones for risk groups and eighteen months do. Those two and
 * the article for five years write their own tips, because some of these suit an infant, such as
 * comforting with breastfeeding, a bottle or a dummy. The advice to mention a fever is therefore
 * repeated in their lists, and a change to it has to be made in each place.
 */
const INFANT_TIPS = {
  intro: ['Inför vaccinationen:'],
  tips: [
    'Klä barnet i kläder som är lätta att ta av',
    'Berätta för sjuksköterskan om barnet har feber eller är sjukt, då kan vaccinationen behöva vänta',
    'Berätta om barnet har reagerat kraftigt på en tidigare vaccination',
    'Håll barnet nära dig under sticket',
    'Amning, flaska eller napp kan trösta barnet under och efter sticket',
  ],
};

/**
 * Closing paragraph on whom to contact, placed last in after so that it follows the description of
 * the usual reactions. The vaccination articles up to eighteen months use it. The one for five
 * years does not: its last paragraph first says that the symptoms usually pass and then gives the
 * same contacts in its own words. The telephone number 1177 is also written out there, in the
 * closing of firstVisit and in text boxes of vaccineDetails.ts, so changing this constant alone
 * does not change it everywhere.
 */
const WORRIED =
  'Kontakta barnavårdscentralen eller ring sjukvårdsrådgivningen 1177 om du är orolig för hur barnet mår efter vaccinationen.';

/**
 * The satisfies check keeps the exact keys in the type while testing each value as an Article, so
 * a renamed key shows up as a compile error at its typed users. The vaccination texts depend on
 * one another: the article for five months calls its dose the second of those given at three, the
 * one for twelve months calls its dose the third, and the second dose against mässling, påssjuka
 * and röda hund is announced at eighteen months and again in schoolStart. A change to the schedule
 * must be followed through all of these. In each vaccination call, the last intro string must lead
 * into the diseases list.
 */
export const visitArticles = {
  firstVisit: firstVisit({
    booking: {
      heading: 'Boka det första besöket',
      text: 'När ni har kommit hem med barnet får barnavårdscentralen ett meddelande från BB eller förlossningsavdelningen. Oftast hör en sjuksköterska av sig inom några dagar för att boka det första besöket. Har ingen hört av sig när barnet är en vecka gammalt kan ni själva kontakta barnavårdscentralen.',
    },
    meeting: {
      heading: 'Var ni träffas',
      text: 'Det första besöket är ofta ett hembesök, så att sjuksköterskan kan träffa hela familjen där ni bor. Ibland görs besöket i stället på barnavårdscentralen. Det går bra att ha med sig en partner eller någon annan som står barnet nära.',
    },
    doing: {
      heading: WHAT_ONE_DOES,
      text: 'Sjuksköterskan väger barnet, tittar på huden, naveln och ögonen och frågar hur det går med mat och sömn. Ni får också berätta hur förlossningen och de första dagarna har varit.',
    },
    listIntro: 'Ni brukar också prata om:',
    topics: [
      'Amning eller flaskmatning',
      'Hur barnet sover, och att barnet ska sova på rygg',
      'Hur ni sköter naveln och huden',
      'D-droppar, som barnet ska få från en veckas ålder',
      'En rökfri miljö runt barnet',
      'Säker bilbarnstol och andra säkerhetsfrågor',
      'Hur ni föräldrar mår',
    ],
    closing: [
      'Skriv gärna ner era frågor före besöket, så att ni kommer ihåg dem. Ingen fråga är för liten.',
      'Mellan besöken kan ni ringa barnavårdscentralen om ni undrar över något. Behöver ni råd när barnavårdscentralen är stängd kan ni ringa sjukvårdsrådgivningen 1177.',
    ],
  }),

  visitAt3Weeks: routineVisit({
    intro: [
      'Under barnets första månader träffar ni barnavårdscentralen ofta, med några veckors mellanrum. Hur tätt besöken ligger kan skilja sig mellan olika barnavårdscentraler och efter vad ni och barnet behöver.',
    ],
    heading: WHAT_ONE_DOES,
    paragraphs: [
      'Sjuksköterskan väger och mäter barnet och för in måtten i barnets tillväxtkurva. Ni pratar om hur barnet äter, sover och mår.',
      'Besöket är också ett tillfälle att ställa de frågor som har dykt upp sedan sist. Det är vanligt att undra över mycket under de första veckorna.',
    ],
    topics: [
      'Amning eller flaskmatning',
      'Barnets sömn och dygnsrytm',
      'Skrik och hur ni kan trösta',
      'Bajs, kiss och blöjor',
      'Hudvård och bad',
      'Hur ni som föräldrar mår',
    ],
  }),

  visit4Weeks: namedVisit([
    'När barnet är ungefär fyra veckor gammalt är det dags för ett besök på barnavårdscentralen. Runt den här åldern undersöks barnet ofta också av en läkare.',
    'Barnet vägs och mäts. Läkaren lyssnar på hjärta och lungor, känner på magen och höfterna och tittar på ögonen, huden och barnets reflexer.',
    'Ni får berätta hur det går med mat, sömn och vardag. Berätta gärna om något har oroat er, även om det verkar litet.',
    'Skriv gärna ner era frågor inför besöket, så att ni har dem med er.',
  ]),

  visit6To8Weeks: namedVisit([
    'Vid sex till åtta veckors ålder har de flesta barn börjat le mot sina föräldrar och följa ansikten med blicken. På barnavårdscentralen vägs och mäts barnet, och ni pratar om hur det utvecklas.',
    'Ofta undersöks barnet också av en läkare vid det här besöket, som bland annat tittar på ögonen, hjärtat, höfterna och hur barnet rör sig.',
    'Runt den här tiden brukar barnavårdscentralen erbjuda mamman ett enskilt samtal om hur hon mår efter förlossningen. Många barnavårdscentraler erbjuder också den andra föräldern ett samtal.',
    'Det är också dags att börja prata om vaccinationerna, som börjar när barnet är tre månader.',
  ]),

  howIsMother: mothersWellBeing(
    [
      'Att få barn är en stor omställning. Många mammor känner sig ledsna, oroliga eller lättrörda några dagar efter förlossningen, och det brukar gå över av sig självt inom ett par veckor. Ungefär var tionde mamma får en depression under tiden efter förlossningen, och även den andra föräldern kan må dåligt.',
      'Prata med någon du litar på och berätta för sjuksköterskan på barnavårdscentralen hur du mår. Nedstämdhet och depression efter en förlossning går att behandla, och det finns hjälp att få. Om du har tankar på att skada dig själv eller barnet ska du söka vård direkt.',
    ],
    externalLink(
      'nedstamdhet-och-depression-efter-forlossningen',
      'Nedstämdhet och depression efter förlossningen',
    ),
  ),

  visitAt3Months: routineVisit({
    intro: [
      'När barnet är runt tre månader blir det lite längre mellan besöken. Fram till ett halvår brukar ni träffa barnavårdscentralen ungefär en gång i månaden, oftare om ni eller barnet behöver det.',
    ],
    heading: WHAT_ONE_DOES,
    paragraphs: [
      'Sjuksköterskan väger och mäter barnet, och ni pratar om hur barnet utvecklas. Många barn skrattar, jollrar och griper efter saker i den här åldern.',
      'Vid flera av besöken under det första året ges också vaccinationer. Då brukar besöket ta lite längre tid.',
    ],
    topics: [
      'Vaccinationerna vid tre och fem månader',
      'Barnets sömn',
      'Amning, flaskmatning och när det kan bli dags för smakportioner',
      'Lek och samspel med barnet',
      'Säkerhet när barnet börjar vända sig',
      'Hur ni har det i familjen',
    ],
  }),

  vaccinations3Months: vaccination({
    intro: [
      'När barnet är tre månader erbjuds det de första vaccinationerna i det allmänna vaccinationsprogrammet. Vaccinationerna är frivilliga och kostnadsfria. Barnet får två sprutor, oftast i låret.',
      'Vaccinet mot rotavirus, ett virus som ger kräkningar och diarré, ges som droppar i munnen. Den första dosen ges ofta redan vid sex veckors ålder.',
      'Sprutorna skyddar mot:',
    ],
    diseases: INFANT_DISEASES,
    beforeTips: INFANT_TIPS,
    afterHeading: AFTER_VACCINATION,
    after: [
      'Det är vanligt att det blir rött, svullet eller ömt där sprutan gavs. Barnet kan också få lite feber, vara gnälligt eller sova mer än vanligt under ett till två dygn.',
      'Samma sprutor ges igen när barnet är fem och tolv månader, eftersom det behövs flera doser för ett gott skydd.',
      WORRIED,
    ],
  }),

  visitAt5Months: routineVisit({
    intro: [
      'Fram till ett halvår träffar ni barnavårdscentralen ungefär en gång i månaden. Efter det blir det längre mellan besöken.',
    ],
    heading: WHAT_ONE_DOES,
    paragraphs: [
      'Barnet vägs och mäts, och ni pratar om hur det har gått sedan förra besöket. Sjuksköterskan frågar hur barnet rör sig, leker och samspelar med er.',
      'Många föräldrar börjar nu fundera på mat. Från ungefär fyra månaders ålder kan barnet få smakportioner, men bröstmjölk eller modersmjölksersättning är fortfarande barnets viktigaste mat.',
    ],
    topics: [
      'Smakportioner och ny mat',
      'Vaccinationerna vid fem månader',
      'Sömn och nattvak',
      'Säkerhet i hemmet när barnet blir mer rörligt',
      'De första tänderna och tandborstning',
      'Lek och språk',
    ],
  }),

  vaccinations5Months: vaccination({
    intro: [
      'Vid fem månader får barnet den andra dosen av samma vaccinationer som vid tre månader. Det behövs flera doser för att barnet ska få ett gott och långvarigt skydd.',
      'Beroende på vilket vaccin mot rotavirus som används kan barnet också få en sista dos droppar i munnen.',
      'Sprutorna skyddar mot:',
    ],
    diseases: INFANT_DISEASES,
    beforeTips: INFANT_TIPS,
    afterHeading: AFTER_VACCINATION,
    after: [
      'Det är vanligt att det blir rött, svullet eller ömt där sprutan gavs. Barnet kan också få lite feber eller vara gnälligt under ett till två dygn. Besvären brukar gå över av sig själva.',
      WORRIED,
    ],
  }),

  visitAt7Months: routineVisit({
    intro: [
      'Efter ett halvår träffar ni barnavårdscentralen mer sällan, med ett par månaders mellanrum fram till ett års ålder.',
      'Ni kan ändå alltid höra av er mellan besöken om ni undrar över något.',
    ],
    heading: WHAT_ONE_DOES,
    paragraphs: [
      'Barnet vägs och mäts, och sjuksköterskan frågar om barnets rörelser, lek och ljud. Många barn kan nu sitta själva en stund och jollrar med stavelser.',
      'Ni pratar också om mat, eftersom många barn nu äter allt mer av samma mat som resten av familjen, anpassad för barnet.',
    ],
    topics: [
      'Mat och måltider',
      'Sömn',
      'Tänderna och tandborstning',
      'Säkerhet i hemmet',
      'Barnets språk',
      'Hur ni föräldrar delar på ansvaret hemma',
    ],
  }),

  visit6Months: namedVisit([
    'Vid ett halvår är det dags för ett längre besök på barnavårdscentralen. Ofta undersöker en läkare barnet vid det här besöket.',
    'Läkaren tittar bland annat på hur barnet rör sig, ser och hör, och lyssnar på hjärta och lungor. Barnet vägs och mäts.',
    'Ni pratar om hur barnet äter, sover och leker och om hur vardagen fungerar för er.',
    'Barn med ökad risk för vissa sjukdomar kan erbjudas extra vaccinationer från ungefär den här åldern. Sjuksköterskan berättar om det gäller ert barn.',
  ]),

  vaccinationRiskGroups: vaccination({
    intro: [
      'Vissa barn erbjuds vaccinationer utöver det allmänna vaccinationsprogrammet, eftersom de har en ökad risk att smittas eller att bli allvarligt sjuka. Det kan bero på en sjukdom hos barnet eller på att en sjukdom är vanlig där familjen har sina rötter eller brukar resa.',
      'Exempel på sådana vaccinationer är vaccin mot:',
    ],
    diseases: [
      'Tuberkulos, för barn med ökad risk att smittas',
      'Säsongsinfluensa, för barn med vissa långvariga sjukdomar, från sex månaders ålder',
    ],
    beforeTips: {
      intro: [
        'Sjuksköterskan på barnavårdscentralen berättar om någon av vaccinationerna gäller ert barn. Fråga gärna om du är osäker.',
        'Inför vaccinationen:',
      ],
      tips: [
        'Klä barnet i kläder som är lätta att ta av',
        'Berätta för sjuksköterskan om barnet har feber eller är sjukt',
        'Håll barnet nära dig under sticket',
        'Ta med något som brukar trösta barnet',
      ],
    },
    afterHeading: AFTER_VACCINATION,
    after: [
      'Efter vaccination mot tuberkulos bildas ofta en liten knuta där sprutan gavs, som kan bli ett litet sår. Det kan ta några veckor, ibland ett par månader, att läka. Håll stället rent och torrt och täck det inte med ett tätt plåster.',
      'Efter vaccination mot influensa kan det bli ömt där sprutan gavs, och en del barn får lite feber.',
      WORRIED,
    ],
  }),

  visitAt9Months: routineVisit({
    intro: ['Mellan sex och tolv månader ses ni på barnavårdscentralen med ett par månaders mellanrum.'],
    heading: WHAT_ONE_DOES,
    paragraphs: [
      'Barnet vägs och mäts, och ni pratar om hur barnet rör sig och kommunicerar. Många barn kryper eller ålar nu och börjar dra sig upp till stående.',
      'När barnet blir mer rörligt är det bra att se över hemmet. Sjuksköterskan kan ge råd om vad ni ska tänka på.',
    ],
    topics: [
      'Säkerhet i hemmet',
      'Mat och måltider',
      'Sömn och nattvak',
      'Barnets språk och samspel',
      'Tänderna',
      'Förskola och föräldraledighet',
    ],
  }),

  visit8Months: visitWithArticle({
    opening:
      'Vid åtta månader är det dags för ett besök på barnavårdscentralen, där ni bland annat pratar om barnets hörsel, rörelser och säkerhet.',
    first: {
      heading: WHAT_ONE_DOES,
      text: 'Barnet vägs och mäts. Sjuksköterskan frågar hur barnet leker, jollrar och reagerar på ljud, och ni får berätta om det är något ni har funderat över.',
    },
    second: {
      heading: 'Barnet blir rörligt',
      paragraphs: [
        'Många barn börjar krypa eller ta sig fram på andra sätt runt den här åldern. Barnet vill undersöka allt och stoppar gärna saker i munnen.',
        'Gå igenom hemmet på barnets höjd. Då ser du lättare sådant som barnet kan komma åt.',
        'Små saker som batterier, magneter, mynt och delar av leksaker kan fastna i halsen eller skada barnet om de sväljs. Små runda knappcellsbatterier är särskilt farliga.',
        'Läkemedel, rengöringsmedel och andra kemikalier ska förvaras utom räckhåll för barnet, helst i ett låst skåp.',
        'Lämna aldrig ett litet barn ensamt i eller nära vatten, inte ens en kort stund. Ett litet barn kan drunkna i bara några centimeter djupt vatten.',
      ],
    },
    items: [
      'Sätt grindar vid trappor',
      'Fäst bokhyllor och andra möbler som kan välta',
      'Sätt spisskydd och skydda mot heta ytor',
      'Använd barnsäkra lås på skåp och lådor',
    ],
    link: externalLink('barnsakerhet-i-hemmet', 'Barnsäkerhet i hemmet'),
  }),

  hearingTalk8Months: examination({
    opening:
      'Barnets hörsel har stor betydelse för hur språket utvecklas. Vid åttamånadersbesöket pratar sjuksköterskan med er om hur barnet hör och reagerar på ljud.',
    howItIsDone: {
      heading: HOW_IT_IS_DONE,
      paragraphs: [
        'Sjuksköterskan frågar om barnet vänder sig efter ljud och röster, om det jollrar och om det reagerar när någon säger dess namn. Ni föräldrar känner barnet bäst, och det ni har märkt hemma är viktigt.',
        'De flesta barn gör en hörselundersökning under sina första levnadsveckor. Berätta om barnet ofta har haft öroninflammation eller om det finns hörselnedsättning i familjen.',
      ],
    },
    afterwards: {
      heading: WHAT_HAPPENS_NEXT,
      paragraphs: [
        'Om ni eller sjuksköterskan är osäkra på barnets hörsel kan barnet få en remiss till en hörselmottagning för en noggrannare undersökning.',
        'Ni kan alltid höra av er till barnavårdscentralen om ni blir oroliga för barnets hörsel.',
      ],
    },
  }),

  visitAt11Months: routineVisit({
    intro: [
      'Under det första året ses ni med ett par månaders mellanrum. Det är ändå bra att höra av sig till barnavårdscentralen mellan besöken om det är något ni undrar över.',
    ],
    heading: WHAT_ONE_DOES,
    paragraphs: [
      'Barnet vägs och mäts, och ni pratar om hur barnet rör sig, leker och kommunicerar. Många barn säger sina första ord runt ettårsåldern.',
      'Det är också dags att förbereda vaccinationen vid tolv månader.',
    ],
    topics: [
      'Mat och måltider tillsammans med familjen',
      'Sömn',
      'Barnets språk',
      'Säkerhet i hemmet och i bilen',
      'Tänderna',
      'Att sätta gränser med värme',
    ],
  }),

  visit10Months: namedVisit([
    'Vid tio månader har många barn börjat krypa eller gå längs med möblerna. Barnet vill gärna vara med och bestämma och visar tydligt vad det vill och inte vill.',
    'På barnavårdscentralen vägs och mäts barnet, och ni pratar om hur det utvecklas och hur vardagen fungerar.',
    'Många familjer planerar nu för förskola eller för att den andra föräldern ska vara hemma med barnet. Sjuksköterskan kan ge råd om hur ni kan göra övergångarna lugna för barnet.',
  ]),

  vaccination12Months: vaccination({
    intro: [
      'Vid tolv månader får barnet den tredje dosen av samma vaccinationer som vid tre och fem månader. Med den här dosen är barnets grundskydd färdigt.',
      'Sprutorna skyddar mot:',
    ],
    diseases: INFANT_DISEASES,
    beforeTips: INFANT_TIPS,
    afterHeading: null,
    after: [
      'Efter vaccinationen kan det bli rött och ömt där sprutan gavs, och barnet kan få feber eller vara gnälligt en dag eller två. Det brukar gå över av sig självt.',
      WORRIED,
    ],
  }),

  visitBefore18Months: shortVisitNote(
    'Snart är det dags för besöket vid arton månader. Skriv gärna ner era frågor i förväg.',
  ),

  visit18Months: namedVisit([
    'Vid arton månader går de flesta barn själva och säger några ord. Barnet vill utforska och pröva själv, och det är vanligt med starka känslor och protester i den här åldern.',
    'På barnavårdscentralen vägs och mäts barnet, och ni pratar om hur det rör sig, leker och kommunicerar. Sjuksköterskan frågar också hur barnet förstår och använder ord och gester.',
    'Ni pratar om mat, sömn och tänder och om hur ni kan sätta gränser på ett lugnt och vänligt sätt.',
    'Vid det här besöket erbjuds barnet också vaccin mot mässling, påssjuka och röda hund.',
  ]),

  vaccination18Months: vaccination({
    intro: [
      'Vid arton månader erbjuds barnet ett vaccin som skyddar mot tre sjukdomar. Det ges som en spruta, i låret eller i överarmen.',
      'Vaccinet skyddar mot:',
    ],
    diseases: ['Mässling', 'Påssjuka', 'Röda hund'],
    beforeTips: {
      intro: [
        'En andra dos av samma vaccin ges senare, när barnet har börjat skolan.',
        'Inför vaccinationen:',
      ],
      tips: [
        'Berätta för sjuksköterskan om barnet har feber eller är sjukt',
        'Berätta om barnet har reagerat kraftigt på en tidigare vaccination',
        'Låt barnet sitta i ditt knä under sticket',
        'Ta med något som brukar trösta barnet',
      ],
    },
    afterHeading: AFTER_VACCINATION,
    after: [
      'Det kan bli rött och ömt där sprutan gavs. Ungefär en till två veckor efter vaccinationen får en del barn feber, och ibland utslag som liknar mässling. Utslagen smittar inte och går över av sig själva.',
      WORRIED,
    ],
  }),

  visit2To3Years: namedVisitWithList({
    opening: [
      'När barnet är två och ett halvt eller tre år är det dags för ett besök på barnavårdscentralen. Vid vilken ålder besöket görs kan skilja sig mellan olika barnavårdscentraler.',
      'Barnet vägs och mäts, och sjuksköterskan tittar på hur barnet rör sig, leker och pratar. Vid samma besök görs ofta också en bedömning av barnets språk.',
    ],
    topics: [
      'Språk och tal',
      'Lek och kamrater',
      'Förskolan',
      'Mat och måltider',
      'Sömn',
      'Tänderna och tandborstning',
      'Att sluta med blöja',
      'Känslor, trots och gränser',
      'Skärmtid',
    ],
    closing: [
      'Många barn i den här åldern har en stark vilja och stora känslor. Det är en del av att bli självständig, och barnet behöver vuxna som sätter gränser med värme och tålamod.',
      'Barnets lek blir allt mer fantasifull, och många börjar leka tillsammans med andra barn.',
      'De flesta barn slutar med blöja någon gång mellan två och fyra års ålder. Det går bäst när barnet självt är redo.',
      'Barn kallas regelbundet till tandvården för undersökning av tänderna.',
      'Tänk igenom hur mycket tid barnet tillbringar framför skärmar. Små barn lär sig bäst genom lek och samspel med andra.',
      'Nästa besök på barnavårdscentralen brukar vara när barnet är fyra år.',
    ],
  }),

  languageTalk2To3Years: examination({
    opening:
      'Vid två och ett halvt eller tre års ålder gör barnavårdscentralen en bedömning av hur barnets språk utvecklas. På så sätt kan barn som behöver extra stöd få det tidigt.',
    howItIsDone: {
      heading: HOW_IT_IS_DONE,
      paragraphs: [
        'Sjuksköterskan leker och pratar med barnet, till exempel med hjälp av bilder eller små leksaker, och lyssnar på hur barnet förstår och använder ord.',
        'Ni föräldrar får berätta hur barnet pratar hemma. Om barnet talar flera språk är det bra att berätta hur det använder vart och ett av dem.',
      ],
    },
    afterwards: {
      heading: WHAT_HAPPENS_NEXT,
      paragraphs: [
        'Om barnet behöver mer tid eller stöd kan ni få komma tillbaka för en ny bedömning eller få en remiss till en logoped.',
        'Läs, sjung och prata mycket med barnet, på det språk som känns naturligt för er.',
      ],
    },
  }),

  visit4Years: namedVisitWithList({
    opening: [
      'Vid fyra år har ni ett längre besök på barnavårdscentralen. Barnet får bland annat göra en synundersökning, ofta också en hörselundersökning, och sjuksköterskan bedömer barnets språk och utveckling.',
      'Barnet vägs och mäts, och ni pratar om hur barnet har det hemma, på förskolan och med kamraterna.',
    ],
    topics: [
      'Syn',
      'Hörsel',
      'Språk och tal',
      'Rörelse och motorik',
      'Lek och kamrater',
      'Mat och fysisk aktivitet',
      'Sömn',
      'Tänderna',
    ],
    closing: [
      'I fyraårsåldern kan de flesta barn berätta om något de har varit med om, rita en enkel människa och klara mycket av påklädningen själva.',
      'Många barn i den här åldern har en livlig fantasi. Det är vanligt att vara rädd för mörker eller monster, och barnet behöver då tröst och trygghet.',
      'Att röra sig varje dag, gärna utomhus, är bra för barnets hälsa och sömn.',
      'Vid besöket får barnet ofta visa vad det kan, till exempel att hoppa på ett ben eller fånga en boll.',
      'Berätta för sjuksköterskan om det är något i barnets utveckling eller beteende som ni funderar över.',
    ],
  }),

  sightTest4Years: examination({
    opening:
      'Vid fyra år får barnet göra en synundersökning på barnavårdscentralen. Den ska upptäcka om barnet ser sämre med ett öga, så att det kan behandlas i tid.',
    howItIsDone: {
      heading: HOW_IT_IS_DONE,
      paragraphs: [
        'Barnet tittar på en tavla med bilder eller symboler på några meters avstånd och visar eller berättar vad det ser. Först prövas det ena ögat och sedan det andra, medan ögat som inte prövas täcks över.',
        'Det kan vara bra att öva hemma innan, till exempel genom att leka att ni täcker för ett öga och pekar på saker.',
      ],
    },
    afterwards: {
      heading: WHAT_HAPPENS_NEXT,
      paragraphs: [
        'Om barnet inte ser tillräckligt bra, eller om undersökningen är svår att göra, får ni komma tillbaka och göra om den. Ibland skickas en remiss till en ögonmottagning.',
        'Ett öga som ser sämre kan ofta tränas upp med glasögon eller med en lapp för det andra ögat. Det går bäst om behandlingen börjar tidigt.',
      ],
    },
  }),

  hearingTest4Years: examination({
    opening:
      'Vid fyra år erbjuds många barn en hörselundersökning på barnavårdscentralen. En nedsatt hörsel kan påverka språket och hur barnet har det med kamraterna.',
    howItIsDone: {
      heading: HOW_IT_IS_DONE,
      paragraphs: [
        'Barnet får hörlurar och lyssnar på toner med olika styrka och tonhöjd. Varje gång barnet hör en ton lägger det till exempel en kloss i en låda.',
        'Undersökningen görs i ett tyst rum och tar bara några minuter.',
      ],
    },
    afterwards: {
      heading: WHAT_HAPPENS_NEXT,
      paragraphs: [
        'Hörseln kan vara tillfälligt nedsatt efter en förkylning eller öroninflammation. Om barnet inte hör alla toner görs undersökningen därför ofta om vid ett senare tillfälle.',
        'Vid behov får barnet en remiss till en hörselmottagning.',
      ],
    },
  }),

  languageTalk4Years: examination({
    opening:
      'Vid fyraårsbesöket bedömer sjuksköterskan hur barnets språk och tal har utvecklats. I den här åldern kan de flesta barn berätta, ställa frågor och göra sig förstådda även för personer som de inte känner.',
    howItIsDone: {
      heading: HOW_IT_IS_DONE,
      paragraphs: [
        'Sjuksköterskan pratar med barnet, tittar på bilder tillsammans med det och lyssnar på hur barnet uttalar ord och bygger meningar.',
        'Ni föräldrar får berätta hur barnet pratar hemma och på förskolan, och på vilka språk.',
      ],
    },
    afterwards: {
      heading: WHAT_HAPPENS_NEXT,
      paragraphs: [
        'Om barnet behöver stöd i sin språkutveckling kan ni få en remiss till en logoped. Förskolan kan också ge barnet stöd i vardagen.',
      ],
    },
  }),

  visit5Years: namedVisitWithList({
    opening: [
      'När barnet är fem år är det dags för det sista ordinarie besöket på barnavårdscentralen innan barnet börjar skolan. Vid besöket erbjuds barnet också en påfyllnadsdos av vaccin.',
      'Barnet vägs och mäts, och sjuksköterskan pratar med både er och barnet om hur barnet har det.',
    ],
    topics: [
      'Hur barnet har det på förskolan',
      'Kamrater och lek',
      'Språk och tal',
      'Syn och hörsel',
      'Mat, sömn och fysisk aktivitet',
      'Skärmtid',
      'Tänderna',
      'Inför skolstarten',
    ],
    closing: [
      'Femåringar kan ofta berätta om sig själva och sina känslor, och sjuksköterskan kan prata direkt med barnet om hur det mår.',
      'Många barn i den här åldern börjar förstå regler och vill gärna göra rätt. De behöver ändå vuxna som hjälper dem med konflikter och besvikelser.',
      'Berätta gärna om det har hänt något stort i familjen, till exempel en flytt, en separation eller ett nytt syskon.',
      'När barnet börjar i förskoleklass tar elevhälsan över ansvaret från barnavårdscentralen. Uppgifter om barnets hälsa kan då lämnas över till skolsköterskan.',
      'Fram till dess kan ni höra av er till barnavårdscentralen om ni undrar över något.',
    ],
  }),

  vaccination5Years: vaccination({
    intro: [
      'När barnet är fem år får det en påfyllnadsdos, så att skyddet mot några av de sjukdomar som barnet vaccinerades mot som litet håller i sig. Vaccinet ges som en spruta i överarmen.',
      'Vaccinet skyddar mot:',
    ],
    diseases: ['Difteri', 'Stelkramp', 'Kikhosta', 'Polio'],
    beforeTips: {
      intro: ['Inför vaccinationen:'],
      tips: [
        'Berätta för barnet i förväg vad som ska hända, lugnt och ärligt',
        'Låt barnet sitta i ditt knä under sticket',
        'Ta gärna med något som barnet tycker om att hålla i',
        'Berätta för sjuksköterskan om barnet har feber eller har reagerat kraftigt på en tidigare vaccination',
      ],
    },
    afterHeading: AFTER_VACCINATION,
    after: [
      'Det är vanligt att armen blir öm, röd eller svullen under ett par dagar, ibland över ett ganska stort område. En del barn får också feber eller känner sig trötta.',
      'Besvären brukar gå över av sig själva. Kontakta barnavårdscentralen eller ring sjukvårdsrådgivningen 1177 om du är orolig för hur barnet mår.',
    ],
  }),

  schoolStart: namedVisit([
    'Under hösten det år barnet fyller sex börjar det i förskoleklass. Då tar elevhälsan över ansvaret för barnets hälsa från barnavårdscentralen.',
    'I elevhälsan finns bland annat skolsköterska och skolläkare. Skolsköterskan träffar barnet för hälsobesök under skoltiden, och ni kan vända er dit med frågor om barnets hälsa.',
    'Att börja skolan är en stor förändring. Prata med barnet om vad som ska hända, besök gärna skolan tillsammans innan och ge barnet tid att vänja sig.',
    'I skolan erbjuds barnet också den andra dosen av vaccinet mot mässling, påssjuka och röda hund.',
  ]),
} satisfies Record<string, Article>;
