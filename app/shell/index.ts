/** Entry of the main window page: the browser host takes the native host's place, then the shell starts. */
import { startBrowserHost } from '../../host/browser-host';
import { qs } from '../common/dom';
import { startMainWindow } from './main-window';

startMainWindow(startBrowserHost(qs('#frames')));
