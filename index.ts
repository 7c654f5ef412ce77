import './src/startup/shared_chunk_loading';
import './src/startup/database_opening';
import 'velmora-test-hooks';

import { main } from './src/main';

void main();
