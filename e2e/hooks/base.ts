/*
 * Sets a ready flag on the shared object that the other hook modules add their areas to.
 */
import { testHooks } from './test_hooks';

testHooks().ready = true;
