/*
 * Builds the Swedish advice texts for parents, from the first days after birth up to the sixth
 * year, and exports them as one table of ready articles. Each entry passes its wording and an
 * external link to one of two builders: shortTip takes a single paragraph, developmentTip takes a
 * description of the age, a lead-in sentence and a list of ideas. The builders decide how the
 * parts become an Article, so this table holds wording and link targets but no layout. All the
 * calls run once, when the module is first imported, and importers then share the same finished
 * objects.
 */
import { type Article, externalLink } from './articleBuilder';
import { developmentTip, shortTip } from './articleForms';

// The tips: each introduces an article of the Hovra health guide and ends in a link to it.

const PLAY_IDEAS = 'Här är några idéer för lek och vardag i den här åldern:';

/**
 * Written with satisfies instead of a type annotation, so every value is checked as an Article
 * while the exact keys stay in the type: tipArticles.sleepingWell compiles, a misspelt key does
 * not. Renaming a key therefore breaks its typed users at compile time. In a development tip the
 * age stands in the key, the link's first argument and its title, as in development2To4Months,
 * barnets-utveckling-2-4-manader and Barnets utveckling 2-4 månader; nothing checks that the three
 * agree, so change them together. PLAY_IDEAS has to precede the table, because these calls read it
 * while the module loads. It ends in a colon since the ideas follow it.
 */
export const tipArticles = {
  firstDays: shortTip(
    'De första dygnen med ett nyfött barn är fulla av nya intryck. Kroppen återhämtar sig efter förlossningen, mjölken kommer i gång och ni lär känna barnet. I artikeln kan du läsa om vad som är vanligt de första dygnen, både för barnet och för den som har fött.',
    externalLink('forsta-dygnen-efter-forlossningen', 'Första dygnen efter förlossningen'),
  ),

  newborn: shortTip(
    'Ett nyfött barn äter ofta, sover många korta stunder och skriker för att visa att det behöver något. Det tar tid att lära sig förstå barnets signaler. Artikeln beskriver vad som är vanligt och ger råd om hur ni kan trösta ett barn som skriker. Skaka aldrig ett barn, hur trött du än är.',
    externalLink('nyfodd-mat-somn-och-skrik', 'Nyfödd: mat, sömn och skrik'),
  ),

  breastfeeding: shortTip(
    'Bröstmjölk ger barnet den näring det behöver de första månaderna. Många behöver tid och stöd innan amningen fungerar, och det är vanligt att undra hur ofta barnet ska äta eller om det får i sig tillräckligt. I artikeln finns råd om amningsställningar, om hur amningen kommer i gång och om var du kan få hjälp.',
    externalLink('amning', 'Amning'),
  ),

  becomingParent: shortTip(
    'Att bli förälder förändrar livet, både vardagen och relationen till partnern, familjen och vännerna. Det är vanligt att känna både glädje och osäkerhet, och det tar tid att hitta sin roll. Artikeln handlar om hur det kan kännas att bli förälder och hur ni kan stötta varandra.',
    externalLink('att-bli-foralder', 'Att bli förälder'),
  ),

  babyCare: shortTip(
    'Blöjbyten, bad, nagelklippning och navelvård blir snabbt en del av vardagen. I artikeln hittar du praktiska råd om hur du sköter ett litet barn, så att barnet blir rent och har det skönt utan att huden blir torr.',
    externalLink('skota-ett-litet-barn', 'Sköta ett litet barn'),
  ),

  psychologistFilm: shortTip(
    'I en kort film berättar en psykolog om hur ni lär känna ert barn under de första månaderna: hur barnet visar vad det behöver, och varför närhet och tröst gör barnet tryggt. Filmen finns i artikeln.',
    externalLink('anknytning-och-trygghet', 'Anknytning och trygghet'),
  ),

  development2To4Months: developmentTip({
    development:
      'Mellan två och fyra månader blir barnet allt mer vaket och intresserat av omgivningen. De flesta barn ler mot ansikten, börjar jollra och kan hålla upp huvudet en stund när de ligger på magen. Händerna upptäcks och stoppas gärna i munnen. Alla barn utvecklas i sin egen takt.',
    listIntro: PLAY_IDEAS,
    ideas: [
      'Prata, sjung och härma barnets ljud, och vänta in barnets svar',
      'Låt barnet ligga på magen en stund varje dag när det är vaket',
      'Visa saker med starka färger och tydliga mönster',
      'Låt barnet gripa efter och känna på olika material',
      'Lek ansiktslekar nära barnets ansikte',
      'Bär barnet och visa omgivningen',
    ],
    link: externalLink('barnets-utveckling-2-4-manader', 'Barnets utveckling 2-4 månader'),
  }),

  dressingForOutdoors: shortTip(
    'Små barn kan inte själva säga om de fryser eller är för varma. Klä barnet i flera lager som är lätta att ta av och på, och känn i nacken om barnet är lagom varmt. Barn under ett år ska inte vara i direkt solljus. Artikeln ger råd om kläder för olika årstider och väder.',
    externalLink('kla-barnet-for-att-vara-ute', 'Klä barnet för att vara ute'),
  ),

  development4To6Months: developmentTip({
    development:
      'Mellan fyra och sex månader börjar många barn vända sig från rygg till mage, skratta högt och gripa efter saker med båda händerna. Barnet känner igen sina närmaste och kan bli försiktigt med personer det inte känner. En del barn kan sitta en stund med stöd.',
    listIntro: PLAY_IDEAS,
    ideas: [
      'Lägg leksaker en bit bort, så att barnet får sträcka sig efter dem',
      'Lek tittut och andra lekar där ni turas om',
      'Läs pekböcker och säg vad ni ser',
      'Låt barnet känna på saker med olika form och yta, men inget som är så litet att det kan sväljas',
      'Sjung sånger med rörelser',
      'Ge barnet tid på golvet på en filt',
    ],
    link: externalLink('barnets-utveckling-4-6-manader', 'Barnets utveckling 4-6 månader'),
  }),

  motorDevelopment: shortTip(
    'Barnet lär sig röra sig steg för steg: att hålla upp huvudet, vända sig, sitta, krypa och till slut gå. Åldern när barn lär sig olika rörelser varierar mycket. Artikeln beskriver hur rörelseförmågan brukar utvecklas och hur du kan ge barnet möjlighet att öva.',
    externalLink('utveckling-av-rorelseformagan', 'Utveckling av rörelseförmågan'),
  ),

  development6To8Months: developmentTip({
    development:
      'Mellan sex och åtta månader lär sig många barn att sitta själva, och en del börjar ta sig fram genom att åla eller rulla. Barnet jollrar med stavelser som ba-ba och da-da och kan bli ledset när föräldern går iväg. Det är en naturlig del av utvecklingen.',
    listIntro: PLAY_IDEAS,
    ideas: [
      'Lek tittut och göm saker under en filt',
      'Ge barnet burkar och lock att öppna, stänga och slå med',
      'Svara när barnet jollrar, som i ett samtal',
      'Låt barnet prova att äta själv med fingrarna',
      'Läs, peka och säg vad sakerna heter',
      'Låt barnet röra sig fritt på golvet',
      'Säg hej då när du går, även om det bara är en kort stund',
    ],
    link: externalLink('barnets-utveckling-6-8-manader', 'Barnets utveckling 6-8 månader'),
  }),

  tasteFood: shortTip(
    'Smakportioner är små mängder mat som barnet får smaka på vid sidan av bröstmjölk eller modersmjölksersättning, ofta från fyra till sex månaders ålder. Du kan laga maten själv av samma råvaror som resten av familjen äter, utan tillsatt salt. Artikeln ger råd om vilken mat som passar och hur du kan laga den.',
    externalLink('laga-smakportioner-och-egen-barnmat', 'Laga smakportioner och egen barnmat'),
  ),

  brushingTeeth: shortTip(
    'Borsta barnets tänder morgon och kväll från den första tanden, med en liten mängd tandkräm med fluor. Barn behöver hjälp med tandborstningen i många år. Artikeln visar hur du kan borsta och hur du kan förebygga hål i tänderna.',
    externalLink('borsta-tanderna-pa-barn', 'Borsta tänderna på barn'),
  ),

  development8To10Months: developmentTip({
    development:
      'Mellan åtta och tio månader blir barnet allt mer rörligt. Många kryper, drar sig upp till stående och går längs med möblerna. Barnet förstår mer av vad ni säger, kan peka och vinka och börjar förstå att saker finns kvar fast de inte syns.',
    listIntro: PLAY_IDEAS,
    ideas: [
      'Bygg torn av klossar som barnet får välta',
      'Göm saker och leta efter dem tillsammans',
      'Rulla en boll fram och tillbaka',
      'Läs pekböcker och låt barnet peka',
      'Sjung ramsor och klappa händerna',
      'Låt barnet hjälpa till med enkla saker, som att lägga en sak i en låda',
      'Ge barnet tid att öva på att äta själv',
    ],
    link: externalLink('barnets-utveckling-8-10-manader', 'Barnets utveckling 8-10 månader'),
  }),

  sleepingWell: shortTip(
    'Barn behöver mycket sömn, men hur mycket och när skiljer sig mellan olika barn och åldrar. Fasta rutiner vid läggdags kan hjälpa barnet att varva ner. Artikeln handlar om barns sömn, om att vakna på natten och om hur hela familjen kan få sova bättre.',
    externalLink('sova-gott', 'Sova gott'),
  ),

  development10To12Months: developmentTip({
    development:
      'Runt ettårsdagen tar många barn sina första steg, medan andra börjar gå först en bit in i andra året. Barnet förstår enkla ord och uppmaningar, och många säger några ord. Barnet vill gärna göra saker själv, till exempel försöka äta med sked.',
    listIntro: PLAY_IDEAS,
    ideas: [
      'Lek med saker som går att stapla, sortera och lägga i varandra',
      'Låt barnet dra eller skjuta en leksak framför sig',
      'Läs och säg vad bilderna föreställer',
      'Låt barnet vara med i vardagen, till exempel vid matlagning och tvätt, på ett säkert sätt',
      'Sjung sånger med rörelser',
      'Lek ute och låt barnet känna på gräs, sand och snö',
      'Peka och berätta om det ni ser på promenaden',
    ],
    link: externalLink('barnets-utveckling-10-12-manader', 'Barnets utveckling 10-12 månader'),
  }),

  bumpOnHead: shortTip(
    'Små barn ramlar ofta och slår i huvudet. Oftast blir det bara en bula, men ibland behöver barnet undersökas. Artikeln beskriver vad du kan göra själv och när du ska söka vård, till exempel om barnet kräks flera gånger, blir ovanligt trött eller beter sig annorlunda efter slaget. Ring 112 om barnet blir medvetslöst.',
    externalLink('bula-i-huvudet-pa-barn', 'Bula i huvudet på barn'),
  ),

  development1To2Years: developmentTip({
    development:
      'Under det andra året lär sig barnet att gå stadigt, klättra och springa. Ordförrådet växer, och mot slutet av året sätter många barn ihop två ord. Barnet vill göra mycket själv och kan bli frustrerat när det inte går. Starka känslor och protester är en vanlig del av utvecklingen.',
    listIntro: PLAY_IDEAS,
    ideas: [
      'Läs böcker och prata om bilderna',
      'Låt barnet hjälpa till i vardagen, till exempel att duka eller plocka undan',
      'Lek med sand och vatten, alltid med en vuxen nära',
      'Sjung och rimma tillsammans',
      'Ge barnet möjlighet att springa, klättra och balansera',
      'Bygg med klossar och lägg enkla pussel',
      'Låt barnet välja mellan två saker, till exempel vilken tröja det vill ha',
      'Sätt ord på barnets känslor',
    ],
    link: externalLink('barnets-utveckling-1-2-ar', 'Barnets utveckling 1-2 år'),
  }),

  childFood1To6Years: shortTip(
    'Från ettårsåldern kan barnet äta i stort sett samma mat som resten av familjen, gärna med mindre salt. Regelbundna måltider hjälper barnet att orka leka och växa. Artikeln handlar om vad barn behöver äta, om hur stora portioner kan vara och om hur måltiderna kan bli trevliga stunder.',
    externalLink('barnets-mat-1-6-ar', 'Barnets mat 1-6 år'),
  ),

  infectionGuide: shortTip(
    'Små barn blir ofta sjuka, särskilt när de börjar förskolan. I smittguiden kan du läsa om vanliga infektioner hos barn, hur de smittar, vad du kan göra själv och när barnet behöver stanna hemma eller träffa en läkare.',
    externalLink('smittguide', 'Smittguide'),
  ),

  development2To3Years: developmentTip({
    development:
      'Mellan två och tre år växer språket snabbt. Många barn pratar i korta meningar, ställer frågor och börjar leka låtsaslekar. Barnet blir säkrare i kroppen och kan springa, hoppa och klättra. Att vilja göra själv och att säga nej är vanligt i den här åldern.',
    listIntro: PLAY_IDEAS,
    ideas: [
      'Lek låtsaslekar, till exempel affär eller doktor',
      'Läs sagor och prata om vad som händer i dem',
      'Rita, måla och klipp med barnsax',
      'Sjung, rimma och lek med ord',
      'Låt barnet klä på sig själv och ge det tid',
      'Lek ute med bollar, springcykel och klätterställningar',
      'Träffa andra barn och öva på att turas om',
    ],
    link: externalLink('barnets-utveckling-2-3-ar', 'Barnets utveckling 2-3 år'),
  }),

  dentalCheck: shortTip(
    'Barn kallas regelbundet till tandvården för undersökning, och tandvården är kostnadsfri för barn. Vid besöket tittar tandläkaren eller tandhygienisten på tänderna och ger råd om tandborstning och mat. Artikeln berättar hur en undersökning går till och hur du kan förbereda barnet.',
    externalLink('undersokning-av-barns-tander', 'Undersökning av barns tänder'),
  ),

  leavingNappies: shortTip(
    'De flesta barn slutar med blöja någon gång mellan två och fyra års ålder. Det går lättast när barnet självt visar att det är redo, och det är vanligt med bakslag på vägen. Artikeln ger råd om hur ni kan börja och hur ni kan göra det utan press.',
    externalLink('att-sluta-med-bloja', 'Att sluta med blöja'),
  ),

  development3To4Years: developmentTip({
    development:
      'Mellan tre och fyra år blir barnet allt bättre på att prata, berätta och leka tillsammans med andra barn. Fantasin är stor, och rollekar blir vanliga. Många barn kan gå i trappor, cykla på trehjuling och rita enkla figurer.',
    listIntro: PLAY_IDEAS,
    ideas: [
      'Lek rollekar och klä ut er',
      'Läs längre sagor och prata om dem',
      'Spela enkla spel där ni turas om',
      'Lek med lera, stora pärlor och pussel',
      'Gå på upptäcktsfärd i skogen eller parken',
      'Låt barnet hjälpa till att laga mat',
      'Prata om känslor och om hur andra kan känna sig',
    ],
    link: externalLink('barnets-utveckling-3-4-ar', 'Barnets utveckling 3-4 år'),
  }),

  smallAppetite: shortTip(
    'Det är vanligt att små barn äter olika mycket från dag till dag, och perioder med liten aptit går ofta över av sig själva. Om barnet växer och orkar leka brukar det få i sig tillräckligt. Artikeln ger tips om hur du kan göra måltiderna lugna och när det kan vara bra att prata med barnavårdscentralen.',
    externalLink('tips-och-rad-for-barn-med-liten-aptit', 'Tips och råd för barn med liten aptit'),
  ),

  development4To5Years: developmentTip({
    development:
      'Mellan fyra och fem år blir barnet allt mer självständigt. Det kan klä på sig själv, berätta sammanhängande om något det har varit med om och leka längre lekar med regler tillsammans med andra. Många börjar intressera sig för bokstäver och siffror.',
    listIntro: PLAY_IDEAS,
    ideas: [
      'Spela spel med enkla regler',
      'Läs och hitta på egna sagor tillsammans',
      'Låt barnet hjälpa till med enkla sysslor hemma',
      'Lek med bokstäver och siffror om barnet är intresserat',
      'Balansera, hoppa och klättra ute',
      'Pyssla, rita och bygg',
      'Prata om vänskap och om hur man är en bra kompis',
    ],
    link: externalLink('barnets-utveckling-4-5-ar', 'Barnets utveckling 4-5 år'),
  }),

  development5To6Years: developmentTip({
    development:
      'Mellan fem och sex år förbereder sig barnet för skolan. Det kan koncentrera sig längre, följa instruktioner i flera steg och förstå andras känslor bättre. Många kan cykla, skriva sitt namn och räkna till tio eller längre.',
    listIntro: PLAY_IDEAS,
    ideas: [
      'Spela sällskapsspel och öva på att både vinna och förlora',
      'Läs högt varje dag, gärna också längre böcker',
      'Låt barnet ta ansvar för små uppgifter',
      'Prata om skolan och om vad som ska hända där',
      'Gå vägen till skolan tillsammans några gånger',
      'Var ute och rör er varje dag',
      'Låt barnet skriva och rita som det vill',
    ],
    link: externalLink('barnets-utveckling-5-6-ar', 'Barnets utveckling 5-6 år'),
  }),

  letsPlay: shortTip(
    'Lek är barnets sätt att lära sig om världen, om sig självt och om andra. Vuxna som leker med barn ger dem både glädje och trygghet. I artikeln finns idéer på lekar för barn i olika åldrar, inne och ute.',
    externalLink('ska-vi-leka', 'Ska vi leka?'),
  ),
} satisfies Record<string, Article>;
