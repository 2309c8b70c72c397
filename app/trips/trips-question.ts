/**
 * At log-off and after a password change the customer chooses whether this device keeps their
 * trips. A device marked as shared removes them unless the customer keeps them.
 */
import { askQuestion } from '../common/question';
import { isSharedDevice, loadTrips, removeAllTrips } from './trip-store';

export const keepQuestion = 'Keep your trips on this device? They can be read here without signing in.';

/** Asks when trips are kept; resolves once the choice has been applied. */
export async function askAboutTrips(): Promise<void> {
  if (loadTrips().trips.length === 0) return;
  const remove = await askQuestion(keepQuestion, { yes: 'Remove', no: 'Keep', yesByDefault: isSharedDevice() });
  if (remove) removeAllTrips();
}
