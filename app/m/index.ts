/** A page whose only task is to close the frame that shows it. */
import { whenHostReady } from '../common/host';

whenHostReady((bridge) => bridge.closeOwnFrame());
