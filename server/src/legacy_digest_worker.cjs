// Checks older bcrypt digests on its own thread: bcryptjs is plain JavaScript, and on the
// main thread each check would hold the event loop for up to 100 ms at a time.
const { parentPort } = require("node:worker_threads");
const bcrypt = require("bcryptjs");

parentPort.on("message", ({ id, password, hash }) => {
  let ok = false;
  try {
    ok = bcrypt.compareSync(password, hash);
  } catch {
    ok = false;
  }
  parentPort.postMessage({ id, ok });
});
