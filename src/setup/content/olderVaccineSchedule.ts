// An older, seven-entry vaccination schedule that the stage page's controller still carries. Its
// titles are also those of the vaccine entries on the child information page.

export interface OlderScheduleEntry {
  readonly title: string;
  readonly doses: readonly string[];
  /** One line per abbreviation used: what it stands for. */
  readonly explanations: readonly string[];
}

const DTP = 'DTPertussis: vaccin mot difteri, stelkramp och kikhosta';
const HIB =
  'Hib: vaccin mot Haemophilus influenzae typ b, som kan ge hjärnhinneinflammation och struplocksinflammation';
const MPR = 'MPR: vaccin mot mässling, påssjuka och röda hund';
const DT = 'DT: vaccin mot difteri och stelkramp';

// biome-ignore format: one entry per line, read as a table
export const olderVaccineSchedule: readonly OlderScheduleEntry[] = [
  { title: '3 mån, DTPertussis dos 1...', doses: ['DTPertussis dos 1', 'Hib dos 1', 'Polio dos 1'], explanations: [DTP, HIB] },
  { title: '5 mån, DTPertussis dos 2...', doses: ['DTPertussis dos 2', 'Hib dos 2', 'Polio dos 2'], explanations: [DTP, HIB] },
  { title: '12 mån, DTPertussis dos 3...', doses: ['DTPertussis dos 3', 'Hib dos 3', 'Polio dos 3'], explanations: [DTP, HIB] },
  { title: '18 mån, MPR dos 1', doses: ['MPR dos 1'], explanations: [MPR] },
  { title: '5-6 år, Polio dos 4', doses: ['Polio dos 4'], explanations: [] },
  { title: '10 år, DT dos 4', doses: ['DT dos 4'], explanations: [DT] },
  { title: '12 år, MPR dos 2', doses: ['MPR dos 2'], explanations: [MPR] },
];
