/** Schemas of the train routes. A request that fails one is answered "failed", as the agency does. */
import { Type, type Static } from 'typebox';

export const trainSearchRefusal = 'failed';

export const trainSearchBody = Type.Object({
  Chufa: Type.String({ minLength: 1 }),
  Dida: Type.String({ minLength: 1 }),
  traindate: Type.String({ pattern: '^\\s*\\d{4}-\\d{2}-\\d{2}\\s*$' }),
});

export type TrainSearchBody = Static<typeof trainSearchBody>;
