// Tests keep their output readable: the app's fixed lines and debug chatter are
// dropped, warnings and errors still reach the console so a surprise shows.
// A test that expects a line captures it with `captureLog()`.
import { type LogSink, setLogSink } from '../src/helper/log';

const testSink: LogSink = (level, args) => {
  if (level === 'warn' || level === 'error') console[level](...args);
};

setLogSink(testSink);
afterEach(() => setLogSink(testSink));
