/**
 * @format
 */

import { startClient } from './src/app/entry';
import { name as appName } from './app.json';

startClient(appName);
