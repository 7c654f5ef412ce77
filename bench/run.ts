// `npm run bench`: each import below registers one benchmark.
import { runRegistered } from './benchmark';
import './local_db_bench';
import './library_growth_bench';
import './sync_bench';
import './home_bench';
import './native_size_bench';

runRegistered().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
