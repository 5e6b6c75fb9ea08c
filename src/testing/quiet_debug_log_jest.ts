// Jest's builds are development builds, whose debug log writes "INFOR: …" lines to the console:
// a test run leaves them out unless QUILLORA_DEBUG_LOG=1 asks for them. A test that reads the log
// spies on console.log, which replaces this filter while the spy lasts.
const DEBUG_LINE = 'INFOR: ';

if (process.env.QUILLORA_DEBUG_LOG !== '1') {
  const log = console.log;
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(DEBUG_LINE)) return;
    log(...args);
  };
}
