import 'velmora-test-hooks';

import { main } from './src/main';

void main();
