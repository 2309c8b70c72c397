/** Train records and answers for tests, built by place name. */
import { recordWith } from '../common/records';
import { classEntryLength, classPlace, trainPlace, trainRecordLength } from './train-answers';

type TrainValues = Partial<Record<keyof typeof trainPlace, string>>;
type ClassValues = Partial<Record<keyof typeof classPlace, string>>;

export function classEntry(values: ClassValues = {}): string[] {
  return recordWith(classPlace, classEntryLength, ['Second Class', '84', '613.5', 'A'], values);
}

const baseTrain = ['G1', '08:00', '12:28', '北京南', '上海虹桥', '4h 28m', '84', '', 'VNP', 'AOH'];

/** A train record as the server sends it: texts, with the classes as a nested JSON list. */
export function trainJson(
  values: TrainValues = {},
  classes: ReadonlyArray<readonly string[]> = [classEntry()],
): unknown[] {
  const record: unknown[] = recordWith(trainPlace, trainRecordLength, baseTrain, values);
  record[trainPlace.classes] = classes;
  return record;
}

export const trainAnswer = (...trains: unknown[][]): string => JSON.stringify(trains);
