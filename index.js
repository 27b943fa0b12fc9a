/**
 * @format
 */

import { main } from './src/app/main';
import { name as appName } from './app.json';

main(appName);
