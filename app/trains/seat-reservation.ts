/**
 * What the train booking form hands on once the user is signed in. This stand-in updates the cart
 * at once for either delivery; the real-time seat reservation for e-tickets replaces it.
 */
import { updateCart } from '../booking/update-cart';

export interface TrainSubmission {
  /** The class price P, as the form shows it. */
  price: string;
  /** The arrival date, YYYY-MM-DD. */
  arrivalDate: string;
  /** One reservation passenger line per passenger, in list order (ten values joined by "|"). */
  passengerLines: readonly string[];
  /** The passengers' names as the overlay shows them. */
  passengerNames: readonly string[];
  /** `forcheck()`: 0 e-ticket, 1 hotel delivery. */
  delivery: number;
  /** The cart form, fields in order, `tid[]` among them (empty until a reservation fills it). */
  cartFields: ReadonlyArray<readonly [string, string]>;
}

export const trainNetworkProblem = 'Network problem! please try again later!';

export async function submitform(submission: TrainSubmission): Promise<void> {
  await updateCart(submission.cartFields, { waiting: 'loading', failure: trainNetworkProblem });
}
