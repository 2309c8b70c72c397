// @vitest-environment happy-dom
import { bench, describe } from 'vitest';
import { classifyListAnswer } from '../app/flights/flight-answers';
import { flightListAnswer } from '../app/flights/flight-fixtures';
import { renderFlightList } from '../app/results/flight-list';
import { viewFlights } from '../app/results/list-view';

/**
 * Built once while the module loads, so generating the fixture stays out of both suites' timings.
 */
const answer = flightListAnswer(200);
const container = document.createElement('section');
document.body.append(container);

describe('flight list of 200 flights', () => {
  bench('read the answer and draw the rows', async () => {
    // Classifying sits inside the timed callback, so each sample covers reading the text as well
    // as the awaited drawing into the one shared container.
    const read = classifyListAnswer(answer);
    if (read.kind !== 'flights') throw new Error('fixture is not a flight list');
    await renderFlightList(container, read.flights, 'https://assets.test');
  });
});

describe('ordering and filtering 200 flights', () => {
  // Read here, outside the timed callback, so the samples below hold only the work of viewFlights
  // on the same array each time.
  const read = classifyListAnswer(answer);
  const flights = read.kind === 'flights' ? read.flights : [];
  bench('by price, direct only, two airlines, morning and evening', () => {
    viewFlights(flights, {
      sort: 'price',
      directOnly: true,
      airlines: ['CA', 'MU'],
      dayParts: ['morning', 'evening'],
    });
  });
});
